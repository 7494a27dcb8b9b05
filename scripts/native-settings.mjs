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
import { dirname, join } from 'node:path';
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

const xmlEscape = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Replaces the one match of `pattern`, failing loudly when the file no longer has the shape. */
function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`Cannot find ${what}`);
  return text.replace(pattern, replacement);
}

/** Puts the AdMob application id into the manifest's <application> element. */
export function withManifestAdmobId(manifest, admobAppId) {
  const value = xmlEscape(admobAppId);
  const existing = new RegExp(
    `(<meta-data\\s+android:name="${ADMOB_META.replace(/\./g, '\\.')}"\\s+android:value=")[^"]*(")`,
  );
  if (existing.test(manifest)) return manifest.replace(existing, `$1${value}$2`);
  const entry =
    `        <!-- The AdMob application id, written by scripts/native-settings.mjs -->\n` +
    `        <meta-data\n` +
    `            android:name="${ADMOB_META}"\n` +
    `            android:value="${value}" />\n`;
  return replaceOnce(manifest, /(\n)(\s*<\/application>)/, `$1${entry}$2`, '</application>');
}

/** Puts the AdMob application id into the top-level dictionary of Info.plist. */
export function withPlistAdmobId(plist, admobAppId) {
  const value = xmlEscape(admobAppId);
  const existing = new RegExp(`(<key>${ADMOB_PLIST_KEY}</key>\\s*<string>)[^<]*(</string>)`);
  if (existing.test(plist)) return plist.replace(existing, `$1${value}$2`);
  return replaceOnce(
    plist,
    /\n<\/dict>\s*<\/plist>\s*$/,
    `\n\t<key>${ADMOB_PLIST_KEY}</key>\n\t<string>${value}</string>\n</dict>\n</plist>\n`,
    'the end of the top-level <dict>',
  );
}

/** The Android application id (the store package) and version name; the code namespace stays. */
export function withGradleIdentity(gradle, packageId, version) {
  let text = replaceOnce(
    gradle,
    /(applicationId\s+")[^"]*(")/,
    `$1${packageId}$2`,
    'applicationId',
  );
  text = replaceOnce(text, /(versionName\s+")[^"]*(")/, `$1${version}$2`, 'versionName');
  return text;
}

export function withStringsPackage(strings, packageId) {
  const value = xmlEscape(packageId);
  let text = replaceOnce(
    strings,
    /(<string name="package_name">)[^<]*(<\/string>)/,
    `$1${value}$2`,
    'package_name',
  );
  text = replaceOnce(
    text,
    /(<string name="custom_url_scheme">)[^<]*(<\/string>)/,
    `$1${value}$2`,
    'custom_url_scheme',
  );
  return text;
}

/** The iOS bundle identifier and marketing version of every build configuration of the app target. */
export function withXcodeIdentity(pbxproj, packageId, version) {
  let text = replaceOnce(
    pbxproj,
    /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*(;)/g,
    `$1${packageId}$2`,
    'PRODUCT_BUNDLE_IDENTIFIER',
  );
  text = replaceOnce(
    text,
    /(MARKETING_VERSION = )[^;]*(;)/g,
    `$1${version}$2`,
    'MARKETING_VERSION',
  );
  return text;
}

/** Every file's new text; files of a platform that was not added are left out. */
export function nativeEdits(root, { admobAppId, storePackageId }, version) {
  const edits = {
    manifest: (text) => withManifestAdmobId(text, admobAppId),
    gradle: (text) => withGradleIdentity(text, storePackageId, version),
    strings: (text) => withStringsPackage(text, storePackageId),
    plist: (text) => withPlistAdmobId(text, admobAppId),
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

/** The build settings, checked; throws the settings' own error naming the faulty one. */
export async function loadSettings(root, { release }) {
  const { loadEnv } = await import('vite');
  const module = await loadTypeScript('src/config/buildSettings.ts', { root });
  const mode = release ? 'release' : 'development';
  const env = loadEnv(mode, root, 'TREVALO_');
  // The chosen app's own development settings (apps/<name>/.env) count too, below the shell's.
  const appEnv = loadEnv(mode, join(root, 'apps', chosenApp(env)), 'TREVALO_');
  return module.readBuildSettings({ ...env, ...appEnv }, { release });
}

/** TREVALO_APP, as the web build reads it. */
export const chosenApp = (env) => env.TREVALO_APP?.trim() || 'ulvanta';

/** The chosen app's version, from its definition: the native projects carry it. */
export async function appVersion(root) {
  const { loadEnv } = await import('vite');
  const app = chosenApp(loadEnv('development', root, 'TREVALO_'));
  return JSON.parse(readFileSync(join(root, 'apps', app, 'app.json'), 'utf8')).appVersion;
}

async function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const release = process.argv.includes('--release');
  let settings;
  try {
    settings = await loadSettings(root, { release });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  const version = await appVersion(root);
  const edits = nativeEdits(root, settings, version);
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
