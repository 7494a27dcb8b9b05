// Writes the build settings the native projects need into android/ and ios/: the AdMob
// application id (the ads SDK stops the app at start without it), the store package id and the
// app's version. Safe to run again and again: each value is replaced in place, never added twice.
//
// The settings are read the way the web build reads them (Vite's loadEnv: .env files, then the
// environment) and checked by the very rules of src/config/buildSettings.ts, loaded through
// Vite's module runner since Node 20 cannot import TypeScript itself.
//
//   node scripts/native-settings.mjs            development defaults allowed
//   node scripts/native-settings.mjs --release  every setting must be a real one
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadTypeScript } from './load-typescript.mjs';

const ADMOB_META = 'com.google.android.gms.ads.APPLICATION_ID';
const ADMOB_PLIST_KEY = 'GADApplicationIdentifier';

export const NATIVE_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  plist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
};

/** The committed native files the store requirements live in. */
export const REQUIRED_FILES = {
  manifest: NATIVE_FILES.manifest,
  plist: NATIVE_FILES.plist,
  pbxproj: NATIVE_FILES.pbxproj,
  privacy: 'ios/App/App/PrivacyInfo.xcprivacy',
  spm: 'ios/App/CapApp-SPM/Package.swift',
};

const has = (pattern) => (text) => pattern.test(text);
const plistKey = (key, value = '<string>[^<]*\\S[^<]*</string>') =>
  has(new RegExp(`<key>${key}</key>\\s*${value}`));

/**
 * What the stores and the SDKs require of the native projects, each with the file it lives in.
 * Keys that depend on build settings are written by this script; the others are committed.
 */
export const NATIVE_REQUIREMENTS = [
  {
    file: 'manifest',
    what: 'the AdMob application id (meta-data com.google.android.gms.ads.APPLICATION_ID)',
    holds: has(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="ca-app-pub-\d{16}~\d{10}"/,
    ),
  },
  {
    file: 'manifest',
    what: 'the advertising id permission (com.google.android.gms.permission.AD_ID)',
    holds: has(
      /<uses-permission\s+android:name="com\.google\.android\.gms\.permission\.AD_ID"\s*\/>/,
    ),
  },
  {
    file: 'manifest',
    what: 'a <queries> intent for VIEW + BROWSABLE + https (canOpenUrl on Android 11+)',
    holds: (text) =>
      [...text.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].some(([, queries]) =>
        [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].some(
          ([, intent]) =>
            /<action\s+android:name="android\.intent\.action\.VIEW"/.test(intent) &&
            /<category\s+android:name="android\.intent\.category\.BROWSABLE"/.test(intent) &&
            /<data\s+android:scheme="https"/.test(intent),
        ),
      ),
  },
  {
    file: 'plist',
    what: 'GADApplicationIdentifier',
    holds: plistKey('GADApplicationIdentifier', '<string>ca-app-pub-\\d{16}~\\d{10}</string>'),
  },
  {
    file: 'plist',
    what: "SKAdNetworkItems with Google's identifier cstr6suwn9.skadnetwork",
    holds: has(
      /<key>SKAdNetworkItems<\/key>\s*<array>[\s\S]*?<key>SKAdNetworkIdentifier<\/key>\s*<string>cstr6suwn9\.skadnetwork<\/string>[\s\S]*?<\/array>/,
    ),
  },
  {
    file: 'plist',
    what: 'LSApplicationQueriesSchemes with https (canOpenUrl answers false for undeclared schemes)',
    holds: has(
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>(?:(?!<\/array>)[^])*<string>https<\/string>/,
    ),
  },
  {
    file: 'plist',
    what: 'NSUserTrackingUsageDescription',
    holds: plistKey('NSUserTrackingUsageDescription'),
  },
  {
    file: 'privacy',
    what: 'UserDefaults access with reason CA92.1 (the key-value store)',
    holds: has(
      /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
    ),
  },
  {
    file: 'privacy',
    what: 'NSPrivacyTracking, NSPrivacyTrackingDomains and NSPrivacyCollectedDataTypes',
    holds: (text) =>
      /<key>NSPrivacyTracking<\/key>\s*<(true|false)\/>/.test(text) &&
      /<key>NSPrivacyTrackingDomains<\/key>/.test(text) &&
      /<key>NSPrivacyCollectedDataTypes<\/key>\s*<array>\s*<dict>/.test(text),
  },
  {
    file: 'pbxproj',
    what: "PrivacyInfo.xcprivacy in the app target's resources",
    holds: has(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile;/),
  },
  {
    file: 'spm',
    what: "the Firebase analytics package by its symlink (the plugin README's SPM option)",
    holds: has(/\.package\(name: "CapacitorFirebaseAnalytics", path: "symlinks\//),
  },
];

/** The requirements the given file texts miss (a missing file misses all of its own). */
export function missingRequirements(texts) {
  return NATIVE_REQUIREMENTS.filter(({ file, holds }) => {
    const text = texts[file];
    return typeof text !== 'string' || !holds(text);
  }).map(({ file, what }) => `${REQUIRED_FILES[file]}: ${what}`);
}

/** The committed native files' texts, by name; a file that does not exist is left out. */
export function readRequiredFiles(root) {
  const texts = {};
  for (const [name, path] of Object.entries(REQUIRED_FILES)) {
    const full = join(root, path);
    if (existsSync(full)) texts[name] = readFileSync(full, 'utf8');
  }
  return texts;
}

/**
 * A definition value that reaches a native file is checked by its form first and then written
 * with the escaping of each file's format: an app builder's text must never become Gradle,
 * Xcode or XML markup. Replacements go through functions, so no `$&`-style pattern in a value
 * is ever expanded.
 */
export class NativeValueError extends Error {
  name = 'NativeValueError';
}

/** One to three dotted whole numbers, as both stores take a version name. */
const VERSION_FORM = /^(0|[1-9]\d{0,3})(\.(0|[1-9]\d{0,2})){0,2}$/;

/** The version, checked: "1", "1.2" or "1.2.3" (major up to 2099, minor and patch up to 999). */
export function checkedVersion(version) {
  if (
    typeof version !== 'string' ||
    !VERSION_FORM.test(version) ||
    Number(version.split('.')[0]) > 2099
  )
    throw new NativeValueError(
      `appVersion is malformed: expected one to three dotted whole numbers such as 1.2.0 (major up to 2099, minor and patch up to 999), got ${JSON.stringify(version)}.`,
    );
  return version;
}

/**
 * The build number of a version (Android versionCode, iOS CURRENT_PROJECT_VERSION): major,
 * minor and patch in fields of three digits, so a newer version always has a higher number,
 * and the largest, 2099.999.999, stays under Android's limit of 2100000000.
 */
export function buildNumberOf(version) {
  const [major = 0, minor = 0, patch = 0] = checkedVersion(version).split('.').map(Number);
  return major * 1_000_000 + minor * 1_000 + patch;
}

/** The package id, checked again where it is written: letters, digits, "_" and dots only. */
function checkedPackageId(packageId) {
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(packageId))
    throw new NativeValueError(
      `the store package id is malformed: expected a reverse-domain identifier such as com.example.app, got ${JSON.stringify(packageId)}.`,
    );
  return packageId;
}

function checkedAdmobAppId(admobAppId) {
  if (!/^ca-app-pub-\d{16}~\d{10}$/.test(admobAppId))
    throw new NativeValueError(
      `the AdMob application id is malformed: expected "ca-app-pub-", 16 digits, "~", 10 digits, got ${JSON.stringify(admobAppId)}.`,
    );
  return admobAppId;
}

/**
 * The home-screen name: one line of text. Control characters (a line break included) have no
 * place under an icon, and a home screen shows a handful of characters at most.
 */
const CONTROL = /\p{Cc}|[\u2028\u2029]/u;

export function checkedDisplayName(name) {
  if (typeof name !== 'string' || name.trim() === '' || CONTROL.test(name) || name.length > 64)
    throw new NativeValueError(
      `appName is malformed for the home screen: expected one line of 1 to 64 characters without control characters, got ${JSON.stringify(name)}.`,
    );
  return name;
}

const xmlEscape = (text) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');

/**
 * Android string resources read a value twice: as XML, then with their own escapes, where a
 * backslash, a quote or an apostrophe is markup and a leading "@" or "?" makes a reference.
 */
export function androidStringEscape(text) {
  const resource = text
    .replace(/\\/g, '\\\\')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'")
    .replace(/^([@?])/, '\\$1');
  return resource.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Replaces every match of `pattern` by `make(...groups)`, failing loudly when there is none. */
function replaceOnce(text, pattern, make, what) {
  if (!pattern.test(text)) throw new Error(`Cannot find ${what}`);
  pattern.lastIndex = 0;
  return text.replace(pattern, (...match) => make(...match.slice(1)));
}

/** Puts the AdMob application id into the manifest's <application> element. */
export function withManifestAdmobId(manifest, admobAppId) {
  const value = xmlEscape(checkedAdmobAppId(admobAppId));
  const existing = new RegExp(
    `(<meta-data\\s+android:name="${ADMOB_META.replace(/\./g, '\\.')}"\\s+android:value=")[^"]*(")`,
  );
  if (existing.test(manifest))
    return manifest.replace(existing, (_, head, tail) => head + value + tail);
  const entry =
    `        <!-- The AdMob application id, written by scripts/native-settings.mjs -->\n` +
    `        <meta-data\n` +
    `            android:name="${ADMOB_META}"\n` +
    `            android:value="${value}" />\n`;
  return replaceOnce(
    manifest,
    /(\n)(\s*<\/application>)/,
    (nl, end) => nl + entry + end,
    '</application>',
  );
}

/** Puts the AdMob application id into the top-level dictionary of Info.plist. */
export function withPlistAdmobId(plist, admobAppId) {
  const value = xmlEscape(checkedAdmobAppId(admobAppId));
  const existing = new RegExp(`(<key>${ADMOB_PLIST_KEY}</key>\\s*<string>)[^<]*(</string>)`);
  if (existing.test(plist)) return plist.replace(existing, (_, head, tail) => head + value + tail);
  return replaceOnce(
    plist,
    /\n<\/dict>\s*<\/plist>\s*$/,
    () => `\n\t<key>${ADMOB_PLIST_KEY}</key>\n\t<string>${value}</string>\n</dict>\n</plist>\n`,
    'the end of the top-level <dict>',
  );
}

/** The home-screen name in Info.plist, a plist string. */
export function withPlistDisplayName(plist, name) {
  const value = xmlEscape(checkedDisplayName(name));
  return replaceOnce(
    plist,
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    (head, tail) => head + value + tail,
    'CFBundleDisplayName',
  );
}

/**
 * The Android application id (the store package), version name and version code; the code
 * namespace stays. The values are checked to hold only letters, digits, "_" and dots, so the
 * Gradle strings they land in can hold nothing else.
 */
export function withGradleIdentity(gradle, packageId, version) {
  const id = checkedPackageId(packageId);
  const code = buildNumberOf(version);
  let text = replaceOnce(
    gradle,
    /(applicationId\s+")[^"\n]*(")/,
    (h, t) => h + id + t,
    'applicationId',
  );
  text = replaceOnce(text, /(versionName\s+")[^"\n]*(")/, (h, t) => h + version + t, 'versionName');
  text = replaceOnce(text, /(versionCode\s+)\d+/, (h) => h + code, 'versionCode');
  return text;
}

export function withStringsPackage(strings, packageId) {
  const value = xmlEscape(checkedPackageId(packageId));
  let text = replaceOnce(
    strings,
    /(<string name="package_name">)[^<]*(<\/string>)/,
    (h, t) => h + value + t,
    'package_name',
  );
  text = replaceOnce(
    text,
    /(<string name="custom_url_scheme">)[^<]*(<\/string>)/,
    (h, t) => h + value + t,
    'custom_url_scheme',
  );
  return text;
}

/** The home-screen name and the activity title, Android string resources. */
export function withStringsDisplayName(strings, name) {
  const value = androidStringEscape(checkedDisplayName(name));
  let text = strings;
  for (const key of ['app_name', 'title_activity_main'])
    text = replaceOnce(
      text,
      new RegExp(`(<string name="${key}">)[^<]*(</string>)`),
      (h, t) => h + value + t,
      key,
    );
  return text;
}

/**
 * The iOS bundle identifier, marketing version and build number of every build configuration
 * of the app target. pbxproj values end at ";": the checked values hold none.
 */
export function withXcodeIdentity(pbxproj, packageId, version) {
  const id = checkedPackageId(packageId);
  const build = buildNumberOf(version);
  let text = replaceOnce(
    pbxproj,
    /(PRODUCT_BUNDLE_IDENTIFIER = )[^;\n]*(;)/g,
    (h, t) => h + id + t,
    'PRODUCT_BUNDLE_IDENTIFIER',
  );
  text = replaceOnce(
    text,
    /(MARKETING_VERSION = )[^;\n]*(;)/g,
    (h, t) => h + version + t,
    'MARKETING_VERSION',
  );
  text = replaceOnce(
    text,
    /(CURRENT_PROJECT_VERSION = )[^;\n]*(;)/g,
    (h, t) => h + build + t,
    'CURRENT_PROJECT_VERSION',
  );
  return text;
}

/**
 * Every file's new text; files of a platform that was not added are left out. All values are
 * checked before any file is touched, so a refused value leaves every file as it was.
 */
export function nativeEdits(root, { admobAppId, storePackageId }, { version, displayName }) {
  checkedVersion(version);
  checkedDisplayName(displayName);
  checkedPackageId(storePackageId);
  checkedAdmobAppId(admobAppId);
  const edits = {
    manifest: (text) => withManifestAdmobId(text, admobAppId),
    gradle: (text) => withGradleIdentity(text, storePackageId, version),
    strings: (text) =>
      withStringsDisplayName(withStringsPackage(text, storePackageId), displayName),
    plist: (text) => withPlistDisplayName(withPlistAdmobId(text, admobAppId), displayName),
    pbxproj: (text) => withXcodeIdentity(text, storePackageId, version),
  };
  const result = [];
  for (const [name, edit] of Object.entries(edits)) {
    const path = join(root, NATIVE_FILES[name]);
    if (!existsSync(path)) continue;
    const before = readFileSync(path, 'utf8');
    result.push({ path, before, after: edit(before) });
  }
  return result;
}

/** TREVALO_APP, as the web build reads it. */
export const chosenApp = (env) => env.TREVALO_APP?.trim() || 'ulvanta';

/** The shell's settings over the project's .env files, as the web build reads them. */
async function projectEnv(root, mode) {
  const { loadEnv } = await import('vite');
  return loadEnv(mode, root, 'TREVALO_');
}

/** The folder of the chosen app: under apps/, or under TREVALO_APPS_DIR when it is set. */
export function appDir(root, env) {
  const dir = resolve(root, env.TREVALO_APPS_DIR?.trim() || 'apps');
  const name = chosenApp(env);
  if (!/^[a-z][a-z0-9-]{0,39}$/.test(name))
    throw new NativeValueError(
      `TREVALO_APP is malformed: expected the name of an app folder, got ${JSON.stringify(name)}.`,
    );
  return join(dir, name);
}

/** The build settings, checked; throws the settings' own error naming the faulty one. */
export async function loadSettings(root, { release }) {
  const { loadEnv } = await import('vite');
  const module = await loadTypeScript('src/config/buildSettings.ts', { root });
  const mode = release ? 'release' : 'development';
  // Vite's loadEnv puts the shell's variables over the files it reads.
  const env = await projectEnv(root, mode);
  // The chosen app's own development settings (<apps>/<name>/.env) count too, below the shell's.
  const appEnv = loadEnv(mode, appDir(root, env), 'TREVALO_');
  return module.readBuildSettings({ ...env, ...appEnv }, { release });
}

/** What the native projects carry of the chosen app's definition: its version and name. */
export async function appFacts(root) {
  const env = await projectEnv(root, 'development');
  const file = join(appDir(root, env), 'app.json');
  if (!existsSync(file)) throw new NativeValueError(`${file}: no such file.`);
  const definition = JSON.parse(readFileSync(file, 'utf8'));
  return {
    version: definition.appVersion,
    // The stored name may carry quote characters around it (see scripts/apps.ts).
    displayName:
      typeof definition.appName === 'string'
        ? definition.appName.replace(/^"(.*)"$/, '$1')
        : definition.appName,
  };
}

async function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const release = process.argv.includes('--release');
  let edits;
  try {
    const settings = await loadSettings(root, { release });
    edits = nativeEdits(root, settings, await appFacts(root));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  if (edits.length === 0) console.log('No native project found: run the Capacitor CLI add first.');
  for (const { path, before, after } of edits) {
    if (after !== before) writeFileSync(path, after);
    console.log(`${after === before ? 'unchanged' : 'written  '} ${path.slice(root.length + 1)}`);
  }
  const missing = missingRequirements(readRequiredFiles(root));
  if (missing.length > 0) {
    console.error(`The native projects miss what the stores require:\n${missing.join('\n')}`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
