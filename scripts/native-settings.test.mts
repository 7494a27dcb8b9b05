// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import {
  buildNumberOf,
  missingRequirements,
  NATIVE_FILES,
  nativeEdits,
  readRequiredFiles,
  withGradleIdentity,
  withManifestAdmobId,
  withPlistAdmobId,
  withPlistDisplayName,
  withStringsDisplayName,
  withXcodeIdentity,
} from './native-settings.mjs';

/**
 * The parent of this scripts folder, so the paths built from it hold whatever directory the tests
 * are started from.
 */
const root = join(import.meta.dirname, '..');
/**
 * Reads from disk on each call, so a test that calls it before and after running the script sees
 * whether the committed file changed.
 */
const generated = (name: keyof typeof NATIVE_FILES) =>
  readFileSync(join(root, NATIVE_FILES[name]), 'utf8');
/**
 * Counts literal, non-overlapping occurrences: splitting "a;b;c" at ";" gives three pieces, hence
 * 2. As the part is plain text, characters such as "." or "=" need no escaping.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

/**
 * The two ids share only the fixed prefix, so finding one and not the other in a text proves a
 * full replacement.
 */
const ID_A = 'ca-app-pub-1111111111111111~2222222222';
const ID_B = 'ca-app-pub-3333333333333333~4444444444';

describe('native settings', () => {
  // Each row passes a function that reads the file, not its text, so the read happens when the
  // test runs rather than when the table is built.
  it.each([
    [
      'AndroidManifest.xml',
      () => generated('manifest'),
      withManifestAdmobId,
      'com.google.android.gms.ads.APPLICATION_ID',
    ],
    [
      'Info.plist',
      () => generated('plist'),
      withPlistAdmobId,
      '<key>GADApplicationIdentifier</key>',
    ],
  ] as const)(
    '%s holds the AdMob application id once, replaced in place on every run',
    (_, read, write, key) => {
      // Three writes in a row: the first may insert or replace, the second with the same id must
      // leave the text as it is, and the third with another id must replace. A writer that
      // appended would leave the key counted twice and ID_A still present.
      const once = write(read(), ID_A);
      expect(write(once, ID_A)).toBe(once);
      const changed = write(once, ID_B);
      expect(count(changed, key)).toBe(1);
      expect(changed).toContain(ID_B);
      expect(changed).not.toContain(ID_A);
    },
  );

  it('puts the manifest entry inside <application> and the plist key in the top dictionary', () => {
    const manifest = withManifestAdmobId(generated('manifest'), ID_A);
    // Cuts out the text between the opening and closing application tags, because the id found
    // elsewhere in the manifest would satisfy a plain search of the whole file.
    const application = manifest.slice(
      manifest.indexOf('<application'),
      manifest.indexOf('</application>'),
    );
    expect(application).toContain(`android:value="${ID_A}"`);
    // The final $ pins the id to the last entry before the closing tags, which places it in the
    // outermost dictionary and not in a nested one. The id can stand in the pattern unescaped,
    // since it holds only letters, digits, "-" and "~".
    expect(withPlistAdmobId(generated('plist'), ID_A)).toMatch(
      new RegExp(`<string>${ID_A}</string>\\n</dict>\\n</plist>\\n$`),
    );
  });

  it('sets the store package id and version on both platforms, keeping the Android code namespace', () => {
    const gradle = withGradleIdentity(generated('gradle'), 'com.example.reader', '2.3.4');
    expect(gradle).toContain('applicationId "com.example.reader"');
    expect(gradle).toContain('versionName "2.3.4"');
    // The namespace must stay as committed although the application id beside it has just changed:
    // the two are separate settings in Gradle.
    expect(gradle).toContain('namespace = "app.trevalo.ulvanta"');
    const pbxproj = withXcodeIdentity(generated('pbxproj'), 'com.example.reader', '2.3.4');
    // The bundle identifier occurs once per build configuration, so the expected number is taken
    // from the committed project. A single setting left with its old value makes the counts
    // differ.
    expect(count(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER = com.example.reader;')).toBe(
      count(generated('pbxproj'), 'PRODUCT_BUNDLE_IDENTIFIER = '),
    );
    // The lookahead matches any marketing version other than exactly 2.3.4 with its semicolon, so
    // one stale entry, or a value such as 2.3.40, fails the test.
    expect(pbxproj).not.toMatch(/MARKETING_VERSION = (?!2\.3\.4;)/);
  });

  it('derives the build number from the version, higher for every newer version', () => {
    // Listed from oldest to newest, with short forms among them: "0.1" must fall between 0.0.1 and
    // 0.3.0. The pair 1.2.10 and 1.10.0 catches a comparison made as text, which would put 1.10.0
    // first.
    const ordered = [
      '0.0.1',
      '0.1',
      '0.3.0',
      '1',
      '1.0.1',
      '1.2.0',
      '1.2.10',
      '1.10.0',
      '2.0.0',
      '2099.999.999',
    ];
    const codes = ordered.map(buildNumberOf);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator is needed since the default order compares numbers as text. Equal neighbours
    // would still pass here, so the set size on the next line rules out duplicates.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(codes.length);
    // 2,100,000,000 is the largest versionCode Google Play accepts, and the last version in the
    // list has to stay within it.
    expect(codes.at(-1)).toBeLessThanOrEqual(2_100_000_000);
    const gradle = withGradleIdentity(generated('gradle'), 'com.example.reader', '1.2.10');
    // Traces one value: 1.2.10 becomes 1002010, that is 1, then 002, then 010. With three digits
    // for each of the last two parts, 999 is the most either can hold, which is why 1.1000.0 is
    // refused below.
    expect(gradle).toMatch(/versionCode 1002010\n/);
    const pbxproj = withXcodeIdentity(generated('pbxproj'), 'com.example.reader', '1.2.10');
    expect(count(pbxproj, 'CURRENT_PROJECT_VERSION = 1002010;')).toBe(
      count(generated('pbxproj'), 'CURRENT_PROJECT_VERSION = '),
    );
  });

  // Values an app builder could write, by mistake or on purpose: none may become Gradle code, an
  // Xcode setting, or markup of an XML file.
  it.each([
    ['Gradle code', '1.0"\n println("INJECTED: " + "id".execute().text)'],
    ['a replacement pattern', '1.0$`'],
    ['an Xcode setting', '1.0; OTHER_LDFLAGS = "-evil"'],
    ['a pre-release tag', '1.2.0-beta'],
    ['a leading zero', '01.2'],
    ['four parts', '1.2.3.4'],
    ['a part too large for the build number', '1.1000.0'],
    ['nothing', ''],
  ])('refuses a version holding %s, naming the field, before writing anything', (_, version) => {
    // Both writers get the same bad version with a valid package id, so the error can come only
    // from the version, and its text must name the field the app builder has to correct.
    for (const write of [withGradleIdentity, withXcodeIdentity]) {
      const file = write === withGradleIdentity ? generated('gradle') : generated('pbxproj');
      expect(() => write(file, 'com.example.reader', version)).toThrow(/appVersion is malformed/);
    }
  });

  it.each([
    ['a replacement pattern', 'com.example.$`'],
    ['a Gradle string end', 'com.example"\nfoo'],
    ['an Xcode setting', 'com.example; OTHER_LDFLAGS = -evil'],
  ])('refuses a package id holding %s', (_, packageId) => {
    // The version is valid here, so the package id alone causes the refusal. The "$`" row matters
    // because String.replace reads those two characters in a replacement string as "the text
    // before the match" and would paste part of the file into itself.
    expect(() => withGradleIdentity(generated('gradle'), packageId, '1.0.0')).toThrow(
      /store package id is malformed/,
    );
    expect(() => withXcodeIdentity(generated('pbxproj'), packageId, '1.0.0')).toThrow(
      /store package id is malformed/,
    );
  });

  const strings = () => generated('strings');
  const plist = () => generated('plist');
  // Returns the value as it stands in the XML, entities and backslashes undecoded, so that the
  // escaping itself can be compared. The capture ends at the first "<", so a name whose markup was
  // not escaped cannot match as a whole.
  const androidValue = (text: string, key: string) =>
    new RegExp(`<string name="${key}">([^<]*)</string>`).exec(text)?.[1];
  const plistValue = (text: string) =>
    /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(text)?.[1];

  // Each row gives the name, then its expected text in the Android strings file, then in the
  // plist. Android needs backslashes before quotes, before a backslash and before a leading "@" or
  // "?", besides the XML entities; the plist needs entities only. So Jerry's becomes Jerry\'s in
  // one and Jerry&apos;s in the other.
  it.each([
    ['a plain name', 'Tidewell', 'Tidewell', 'Tidewell'],
    [
      'markup',
      'A</string><string name="x">B',
      'A&lt;/string&gt;&lt;string name=\\"x\\"&gt;B',
      'A&lt;/string&gt;&lt;string name=&quot;x&quot;&gt;B',
    ],
    [
      'an ampersand and quotes',
      `Tom & Jerry's "Pools"`,
      `Tom &amp; Jerry\\'s \\"Pools\\"`,
      'Tom &amp; Jerry&apos;s &quot;Pools&quot;',
    ],
    [
      'a resource reference',
      '@string/package_name',
      '\\@string/package_name',
      '@string/package_name',
    ],
    ['a theme reference', '?attr/x', '\\?attr/x', '?attr/x'],
    ['a backslash', 'C:\\n', 'C:\\\\n', 'C:\\n'],
    ['a replacement pattern', "$` $' $&", "$` $\\' $&amp;", '$` $&apos; $&amp;'],
  ])('writes a home-screen name with %s escaped for each format', (_, name, android, ios) => {
    const androidText = withStringsDisplayName(strings(), name);
    expect(androidValue(androidText, 'app_name')).toBe(android);
    expect(androidValue(androidText, 'title_activity_main')).toBe(android);
    // Removes the two name entries from both the written and the committed text; what is left must
    // be identical, which shows that the writer touched nothing else.
    expect(
      androidText.replace(/<string name="(app_name|title_activity_main)">[^<]*<\/string>/g, ''),
    ).toBe(strings().replace(/<string name="(app_name|title_activity_main)">[^<]*<\/string>/g, ''));
    const iosText = withPlistDisplayName(plist(), name);
    expect(plistValue(iosText)).toBe(ios);
    // An unchanged number of keys means that the existing display name was replaced, not added a
    // second time, and that no name brought in a key of its own.
    expect(count(iosText, '<key>')).toBe(count(plist(), '<key>'));
  });

  it.each([
    ['a line break', 'Tide\nwell'],
    ['a control character', 'Tide\u0007well'],
    ['only spaces', '   '],
    ['too many characters', 'x'.repeat(65)],
  ])('refuses a home-screen name with %s', (_, name) => {
    expect(() => withStringsDisplayName(strings(), name)).toThrow(/appName is malformed/);
    expect(() => withPlistDisplayName(plist(), name)).toThrow(/appName is malformed/);
  });

  it('checks every value before it writes any file', () => {
    // Works on copies in a temporary folder, laid out under the same relative paths as in the
    // project.
    const dir = mkdtempSync(join(tmpdir(), 'native-'));
    try {
      for (const name of ['manifest', 'gradle', 'strings', 'plist', 'pbxproj'] as const) {
        // Joining ".." to a file path gives its parent folder. The recursive option also lets the
        // call pass when an earlier file has already created that folder.
        mkdirSync(join(dir, NATIVE_FILES[name], '..'), { recursive: true });
        writeFileSync(join(dir, NATIVE_FILES[name]), generated(name));
      }
      const settings = { admobAppId: ID_A, storePackageId: 'com.example.reader' };
      // Only the version is bad here; the AdMob id, package id and display name are well formed.
      expect(() =>
        nativeEdits(dir, settings, { version: '1.0"; evil', displayName: 'Reader' }),
      ).toThrow(/appVersion is malformed/);
      const edits = nativeEdits(dir, settings, { version: '3.1.4', displayName: 'Reader' });
      // Cutting off the folder and its separator turns each path back into the relative form of
      // NATIVE_FILES. Both lists are sorted, so the order of the edits is free, but a missing or
      // extra file fails.
      expect(edits.map((edit) => edit.path.slice(dir.length + 1)).sort()).toEqual(
        Object.values(NATIVE_FILES).sort(),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the committed projects already carry the development settings', () => {
    expect(generated('manifest')).toContain(
      'android:value="ca-app-pub-3940256099942544~3347511713"',
    );
    expect(generated('plist')).toContain('<string>ca-app-pub-3940256099942544~3347511713</string>');
  });

  it('refuses a malformed setting by name and writes nothing', () => {
    const before = generated('manifest');
    // Runs the script as its own process, since the exit status and stderr are what is tested. The
    // override comes after the spread of process.env, so it wins over a value already set in the
    // shell.
    const result = spawnSync('node', ['scripts/native-settings.mjs'], {
      cwd: root,
      env: { ...process.env, TREVALO_ADMOB_APP_ID: 'ca-app-pub-1234/5678' },
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('TREVALO_ADMOB_APP_ID is malformed');
    expect(generated('manifest')).toBe(before);
  });

  it('reads the chosen app from TREVALO_APPS_DIR and refuses its hostile version by name', () => {
    const appsDir = mkdtempSync(join(tmpdir(), 'native-apps-'));
    try {
      // Starts from a committed definition and changes the version alone, so no other field can be
      // the reason for the refusal. JSON.stringify escapes the quotes and the line break, and the
      // script reads back exactly this string.
      const definition = JSON.parse(readFileSync(join(root, 'apps/tidewell/app.json'), 'utf8'));
      definition.appVersion = '1.0"\n println("INJECTED")';
      mkdirSync(join(appsDir, 'hostile'));
      writeFileSync(join(appsDir, 'hostile/app.json'), JSON.stringify(definition));
      const before = generated('gradle');
      const result = spawnSync('node', ['scripts/native-settings.mjs'], {
        cwd: root,
        env: { ...process.env, TREVALO_APPS_DIR: appsDir, TREVALO_APP: 'hostile' },
        encoding: 'utf8',
      });
      expect(result.stderr).toContain('appVersion is malformed');
      expect(result.status).toBe(1);
      expect(generated('gradle')).toBe(before);
    } finally {
      rmSync(appsDir, { recursive: true, force: true });
    }
  });
});

describe('store requirements of the native projects', () => {
  // What each key answers to: the AdMob plugin's README (node_modules/@capacitor-community/admob:
  // APPLICATION_ID, GADApplicationIdentifier, SKAdNetworkItems, NSUserTrackingUsageDescription),
  // the app launcher's README (node_modules/@capacitor/app-launcher: <queries> on Android 11+),
  // the Firebase analytics README (node_modules/@capacitor-firebase/analytics: the SPM symlink
  // option), and the preferences plugin's use of UserDefaults (reason CA92.1).
  it('are all met by the committed files', () => {
    expect(missingRequirements(readRequiredFiles(root))).toEqual([]);
  });

  // Read once while the tests are being collected and shared by the cases below, each of which
  // spreads it into a new object instead of changing it.
  const committed = readRequiredFiles(root);
  // Each row names the file to spoil, how to spoil it, and a piece of the message expected for it.
  // The project file case uses replaceAll because the entry can occur in several places, and one
  // left behind could still count as present.
  it.each([
    [
      'a <queries> intent without BROWSABLE',
      'manifest',
      (text: string) =>
        text.replace(/\s*<category android:name="android\.intent\.category\.BROWSABLE" \/>/, ''),
      'VIEW + BROWSABLE + https',
    ],
    [
      'a <queries> intent for http only',
      'manifest',
      (text: string) => text.replace('android:scheme="https"', 'android:scheme="http"'),
      'VIEW + BROWSABLE + https',
    ],
    [
      'no AD_ID permission',
      'manifest',
      (text: string) =>
        text.replace('com.google.android.gms.permission.AD_ID', 'android.permission.VIBRATE'),
      'AD_ID',
    ],
    [
      "SKAdNetworkItems without Google's identifier",
      'plist',
      (text: string) => text.replace('cstr6suwn9.skadnetwork', 'v9wttpbfk9.skadnetwork'),
      'SKAdNetworkItems',
    ],
    [
      'https not among the queried schemes',
      'plist',
      (text: string) => text.replace('<string>https</string>', '<string>mailto</string>'),
      'LSApplicationQueriesSchemes',
    ],
    [
      'an empty tracking description',
      'plist',
      (text: string) =>
        text.replace(/(<key>NSUserTrackingUsageDescription<\/key>\s*<string>)[^<]*/, '$1'),
      'NSUserTrackingUsageDescription',
    ],
    [
      'UserDefaults under another reason',
      'privacy',
      (text: string) => text.replace('CA92.1', '1C8F.1'),
      'CA92.1',
    ],
    [
      'the privacy manifest left out of the app',
      'pbxproj',
      (text: string) =>
        text.replaceAll('PrivacyInfo.xcprivacy in Resources', 'PrivacyInfo.xcprivacy'),
      'PrivacyInfo.xcprivacy',
    ],
  ] as const)('tell of %s', (_name, file, spoil, reported) => {
    const text = committed[file] ?? '';
    const spoilt = spoil(text);
    // A replace that finds nothing returns its input unchanged. This line then fails first and
    // points to a spoiling pattern that no longer fits the file, not to the checker.
    expect(spoilt).not.toBe(text);
    const missing = missingRequirements({ ...committed, [file]: spoilt });
    // Relies on the committed files meeting every requirement: exactly one report shows that the
    // damage was noticed and that no other requirement was blamed for it.
    expect(missing).toHaveLength(1);
    expect(missing[0]).toContain(reported);
  });
});
