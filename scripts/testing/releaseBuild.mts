// The release build as the tests run it: in a child process, into a folder of its own, with
// settings that pass the release checks unless a test overrides one.
import { spawnSync } from 'node:child_process';

export const REAL_SETTINGS = {
  TREVALO_ANALYTICS_BASE_URL: 'https://analytics.example.org',
  TREVALO_APP_ID: '0d6a3c5e-1f2b-4c8d-9e7a-6b5c4d3e2f10',
  TREVALO_SIGNING_KEY: 'Rk9xQ2pL',
  TREVALO_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  TREVALO_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/0987654321',
  TREVALO_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1122334455',
  TREVALO_CRASH_DSN: 'https://abc123@o1.ingest.example.io/42',
  TREVALO_DEVELOPER_PAGE_URL: 'https://guides.example.org/hub/00112233445566778899aabbccddeeff/',
};

export function releaseBuild(overrides: Record<string, string>, outDir: string, timeout = 120_000) {
  // Only the settings given here (and .env's defaults) apply, whatever the caller's shell has;
  // and the test runner's NODE_ENV must not turn the child into a development build.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => !key.startsWith('TREVALO_') && !key.startsWith('VITEST') && key !== 'NODE_ENV',
    ),
  );
  return spawnSync(
    'npx',
    [
      'vite',
      'build',
      // Test files build side by side, each into a folder of its own.
      '--bypass-lock',
      '--mode',
      'release',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { env: { ...env, ...REAL_SETTINGS, ...overrides }, encoding: 'utf8', timeout },
  );
}
