// @vitest-environment node
// The release build end to end: it refuses development or malformed settings by name, and what
// it ships carries no source map.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { moveSourceMaps } from './release-output.mjs';
import { releaseBuild } from './testing/releaseBuild.mts';

const work = mkdtempSync(join(tmpdir(), 'release-build-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('npm run build:release', { timeout: 120_000 }, () => {
  it.each([
    ['TREVALO_SIGNING_KEY', 'devkey00', 'still has its development default'],
    ['TREVALO_ADMOB_APP_ID', 'ca-app-pub-1234567890123456/1122334455', 'is malformed'],
    ['TREVALO_ANALYTICS_BASE_URL', 'http://analytics.example.org', 'is malformed'],
    ['TREVALO_CRASH_DSN', 'https://abc123@o1.ingest.example.io', 'is malformed'],
    ['TREVALO_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/9214589741', "is one of Google's"],
  ])('refuses %s=%s and names the setting', (name, value, reason) => {
    const outDir = join(work, `refused-${name}`);
    const result = releaseBuild({ [name]: value }, outDir);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(`${name} ${reason}`);
    // A setting to fix, not a fault of the build: no stack trace.
    expect(result.stderr).not.toMatch(/^\s+at /m);
    expect(existsSync(join(outDir, 'index.html'))).toBe(false);
  });

  it('refuses, for one app, a setting that belongs to another app of the project', () => {
    const outDir = join(work, 'refused-other-app');
    const result = releaseBuild(
      { TREVALO_APP: 'tidewell', TREVALO_DEVELOPER_NAME: 'Ulvanta Guides' },
      outDir,
    );
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(
      'TREVALO_DEVELOPER_NAME is "Ulvanta Guides", which belongs to the app ulvanta (apps/ulvanta/.env)',
    );
    expect(result.stderr).not.toMatch(/^\s+at /m);
    expect(existsSync(join(outDir, 'index.html'))).toBe(false);
  });

  it('builds with real settings; after the maps are moved out nothing served points to one', () => {
    const outDir = join(work, 'built');
    const result = releaseBuild({}, outDir);
    expect(result.status, result.stderr).toBe(0);

    const moved = moveSourceMaps(outDir, join(work, 'maps'));
    expect(moved.some((file) => /^assets\/index-.*\.js\.map$/.test(file))).toBe(true);
    const served = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
    expect(served.filter((file) => file.endsWith('.map'))).toEqual([]);

    const pointing = served.filter(
      (file) =>
        file.endsWith('.js') &&
        /\/\/# sourceMappingURL=/.test(readFileSync(join(outDir, file), 'utf8')),
    );
    expect(pointing).toEqual([]);
    const main = served.find((file) => /^assets\/index-.*\.js$/.test(file)) ?? '';
    // A production bundle: no development-only JSX helpers.
    expect(readFileSync(join(outDir, main), 'utf8')).not.toContain('jsxDEV');
    expect(readFileSync(join(outDir, 'sw.js'), 'utf8')).not.toMatch(/\.map"/);
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toContain(
      "connect-src 'self' https://analytics.example.org https://o1.ingest.example.io https:;",
    );
  });
});
