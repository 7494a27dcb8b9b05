import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { versionWarnings } from './check-cap-sync.mjs';

const root = join(import.meta.dirname, '..');
const json = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));

describe('the Capacitor packages', () => {
  it('are pinned to one exact version, and that version is installed', () => {
    const manifest = json('package.json');
    // Core stands first because its version is the measure for the rest.
    const declared = ['core', 'android', 'ios', 'cli'].map((name) => {
      const key = `@capacitor/${name}`;
      return [key, manifest.dependencies[key] ?? manifest.devDependencies[key]];
    });
    const [, coreVersion] = declared[0] ?? [];
    // A range such as ^8.7.1 fails here, as does a missing declaration.
    expect(coreVersion).toMatch(/^\d+\.\d+\.\d+$/);
    for (const [name, version] of declared) {
      // The name is compared along with the version so that a failure tells which package differs.
      expect([name, version]).toEqual([name, coreVersion]);
      expect([name, json(`node_modules/${name}/package.json`).version]).toEqual([
        name,
        coreVersion,
      ]);
    }
  });
});

describe('versionWarnings', () => {
  it('picks the version warnings out of a sync, as the CLI words them', () => {
    // The words of node_modules/@capacitor/cli/dist/common.js (checkPlatformVersions), coloured.
    const output = [
      '\u001b[32m✔\u001b[39m Copying web assets from dist to android/app/src/main/assets/public in 8.21ms',
      "\u001b[33m[warn]\u001b[39m \u001b[1m@capacitor/core\u001b[22m\u001b[2m@8.7.1\u001b[22m version doesn't match \u001b[1m@capacitor/android\u001b[22m\u001b[2m@8.6.3\u001b[22m version.",
      'Consider updating to a matching version, e.g. w/ npm install @capacitor/core@8.6.3',
      '[warn] Unable to find the AndroidManifest.xml of a plugin',
      '[info] Found 7 Capacitor plugins for android:',
    ].join('\n');
    expect(versionWarnings(output)).toEqual([
      "[warn] @capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.3 version.",
    ]);
    expect(versionWarnings('[info] Sync finished in 1.2s')).toEqual([]);
  });
});
