import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './scripts/find-chromium.mjs';
import { askedPort, freePort } from './scripts/ports.mjs';

const executablePath = findChromium();
// E2E_PORT lets several checkouts run their journeys side by side; each app is served from its
// own build (npm run build:e2e builds them) on a port of its own: Ulvanta on E2E_PORT, every
// further app 1000 above the one before, clear of the neighbouring checkouts' E2E_PORTs.
// When E2E_PORT is not given, the usual 4174 (and 5174) or, when either is taken, free ports;
// the choice is handed to the workers, which read this file again, through the environment.
// The https journeys use the three ports above Ulvanta's (HTTPS_E2E).
const port =
  askedPort(process.env, 'E2E_PORT') ?? (await freePort(4174, { alongside: [1, 2, 3, 1000] }));
process.env.E2E_PORT = String(port);

/** The apps the journeys run against: Ulvanta's build in dist/, every other in dist-<name>/. */
export const E2E_APPS = [
  { name: 'ulvanta', outDir: 'dist', port },
  { name: 'tidewell', outDir: 'dist-tidewell', port: port + 1000 },
] as const;

/**
 * Ulvanta's build served over https (as a phone's web view serves the app from a secure origin),
 * with an "outside" https site beside it: Chromium lets an https page send a frame to a loopback
 * address only when the app itself is https. Both host names resolve to this machine.
 */
export const HTTPS_E2E = {
  app: `https://app.trevalo.test:${port + 1}`,
  outside: `https://outside.trevalo.test:${port + 2}`,
  /** Nothing listens here: a connection is refused. */
  refused: `https://outside.trevalo.test:${port + 3}`,
  /** No such host. */
  missing: 'https://nohost.trevalo.test',
} as const;

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The crash DSN the journeys' builds carry; its ingest is faked (e2e/fixtures.ts). */
export const E2E_CRASH_DSN = 'https://public@crash.trevalo.example/1';

/**
 * Serves an app's build. One that is missing (a fresh clone that built only Ulvanta) is built
 * first, as `npm run build:e2e` builds it, so that a single journey runs with one build command.
 */
function serveCommand(app: (typeof E2E_APPS)[number]): string {
  const preview = `npx vite preview --outDir ${app.outDir} --port ${app.port} --strictPort --host 127.0.0.1 --bypass-lock`;
  if (existsSync(join(app.outDir, 'index.html'))) return preview;
  return `npx vite build --outDir ${app.outDir} --emptyOutDir && ${preview}`;
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  // Waits are for what the app does, never a measure of speed (that is bench/'s job): on a
  // busy machine a screen may take seconds to come, and a journey must not fail for it.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 823 },
    browserName: 'chromium',
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
    launchOptions: { executablePath, args: LAUNCH_ARGS },
    trace: 'off',
  },
  // Journeys named after an app (e2e/apps/<name>.test.ts) run against that app only; the
  // journeys in e2e/apps/ that every app must pass run against each; the rest are Ulvanta's.
  projects: [
    ...E2E_APPS.map((app) => ({
      name: app.name,
      metadata: { app: app.name },
      use: { baseURL: `http://127.0.0.1:${app.port}` },
      testMatch:
        app.name === 'ulvanta'
          ? [/e2e\/[^/]+\.test\.ts$/, /e2e\/apps\/everyApp\.test\.ts$/]
          : [/e2e\/apps\/everyApp\.test\.ts$/, new RegExp(`e2e/apps/${app.name}\\.test\\.ts$`)],
    })),
    {
      name: 'ulvanta-https',
      metadata: { app: 'ulvanta' },
      testMatch: [/e2e\/https\/[^/]+\.test\.ts$/],
      use: {
        baseURL: HTTPS_E2E.app,
        ignoreHTTPSErrors: true,
        launchOptions: {
          executablePath,
          args: [
            ...LAUNCH_ARGS,
            '--ignore-certificate-errors',
            '--host-resolver-rules=MAP app.trevalo.test 127.0.0.1, MAP outside.trevalo.test 127.0.0.1, MAP nohost.trevalo.test ~NOTFOUND',
          ],
        },
      },
    },
  ],
  webServer: [
    ...E2E_APPS.map((app) => ({
      command: serveCommand(app),
      env: { TREVALO_APP: app.name, TREVALO_CRASH_DSN: E2E_CRASH_DSN },
      url: `http://127.0.0.1:${app.port}/`,
      // Always the build under test, never a server left running from another checkout.
      reuseExistingServer: false,
      timeout: 120_000,
    })),
    {
      command: `node e2e/https/servers.mjs dist ${port + 1} ${port + 2}`,
      url: `https://127.0.0.1:${port + 1}/`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
