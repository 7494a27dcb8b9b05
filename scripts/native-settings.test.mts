// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  NATIVE_FILES,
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
