// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  missingRequirements,
  NATIVE_FILES,
  readRequiredFiles,
  withGradleIdentity,
  withManifestAdmobId,
  withPlistAdmobId,
  withXcodeIdentity,
} from './native-settings.mjs';

const root = join(import.meta.dirname, '..');
const generated = (name: keyof typeof NATIVE_FILES) =>
  readFileSync(join(root, NATIVE_FILES[name]), 'utf8');
const count = (text: string, part: string) => text.split(part).length - 1;

const ID_A = 'ca-app-pub-1111111111111111~2222222222';
const ID_B = 'ca-app-pub-3333333333333333~4444444444';

describe('native settings', () => {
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
    const application = manifest.slice(
      manifest.indexOf('<application'),
      manifest.indexOf('</application>'),
    );
    expect(application).toContain(`android:value="${ID_A}"`);
    expect(withPlistAdmobId(generated('plist'), ID_A)).toMatch(
      new RegExp(`<string>${ID_A}</string>\\n</dict>\\n</plist>\\n$`),
    );
  });

  it('sets the store package id and version on both platforms, keeping the Android code namespace', () => {
    const gradle = withGradleIdentity(generated('gradle'), 'com.example.reader', '2.3.4');
    expect(gradle).toContain('applicationId "com.example.reader"');
    expect(gradle).toContain('versionName "2.3.4"');
    expect(gradle).toContain('namespace = "app.trevalo.ulvanta"');
    const pbxproj = withXcodeIdentity(generated('pbxproj'), 'com.example.reader', '2.3.4');
    expect(count(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER = com.example.reader;')).toBe(
      count(generated('pbxproj'), 'PRODUCT_BUNDLE_IDENTIFIER = '),
    );
    expect(pbxproj).not.toMatch(/MARKETING_VERSION = (?!2\.3\.4;)/);
  });

  it('the committed projects already carry the development settings', () => {
    expect(generated('manifest')).toContain(
      'android:value="ca-app-pub-3940256099942544~3347511713"',
    );
    expect(generated('plist')).toContain('<string>ca-app-pub-3940256099942544~3347511713</string>');
  });

  it('refuses a malformed setting by name and writes nothing', () => {
    const before = generated('manifest');
    const result = spawnSync('node', ['scripts/native-settings.mjs'], {
      cwd: root,
      env: { ...process.env, TREVALO_ADMOB_APP_ID: 'ca-app-pub-1234/5678' },
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('TREVALO_ADMOB_APP_ID is malformed');
    expect(generated('manifest')).toBe(before);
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

  const committed = readRequiredFiles(root);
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
    expect(spoilt).not.toBe(text);
    const missing = missingRequirements({ ...committed, [file]: spoilt });
    expect(missing).toHaveLength(1);
    expect(missing[0]).toContain(reported);
  });
});
