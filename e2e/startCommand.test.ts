// `npm start` as a developer runs it: the development analytics server, the app built against
// it, a ping, an interstitial, and a signed report that the server checks and accepts. Nothing is
// faked here: the app talks to the real server over the loopback network.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, topPage } from './fixtures';
import { startAnalyticsServer } from '../scripts/analytics-server.mjs';
import { developmentAnalyticsSettings } from '../scripts/devSettings.mjs';

async function stop(started: Started) {
  const exited = new Promise((done) => started.child.once('exit', done));
  started.child.kill('SIGTERM');
  await exited;
}

interface Started {
  readonly child: ChildProcess;
  readonly appUrl: string;
  /** The development analytics server it started, if it started one. */
  readonly analyticsUrl: string | undefined;
  readonly output: () => string;
}

/** Runs the start command (into its own folder, so the other journeys' dist/ stays) until ready. */
function start(outDir: string, given: Record<string, string> = {}): Promise<Started> {
  // As a developer's shell has it: no port asked for, no analytics server of their own.
  const {
    PORT: _port,
    TREVALO_ANALYTICS_BASE_URL: _base,
    TREVALO_CRASH_DSN: _dsn,
    ...env
  } = process.env;
  const child = spawn(process.execPath, ['scripts/start.mjs', '--out-dir', outDir], {
    env: { ...env, ...given },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const app = /^App: (\S+)$/m.exec(text)?.[1];
      const analytics = /^Analytics server \(development\): (\S+)$/m.exec(text)?.[1];
      if (app && /^Ctrl-C stops (both|it)\.$/m.test(text)) {
        resolve({ child, appUrl: app, analyticsUrl: analytics, output: () => text });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${text}`)));
  });
}

test('npm start: the app pings the development server, shows an interstitial and its report is verified', async ({
  page,
  context,
  consoleLines,
}) => {
  test.setTimeout(120_000);
  const outDir = mkdtempSync(join(tmpdir(), 'trevalo-start-'));
  const started = await start(outDir);
  try {
    const server = await context.newPage();
    await server.goto(started.analyticsUrl ?? 'about:blank');
    await expect(
      server.getByRole('heading', { name: 'Analytics server (development)' }),
    ).toBeVisible();

    await page.goto(started.appUrl);
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
    // The launch ping arrives on the server's page, answered with interstitials on.
    const pings = server.locator('#pings tr');
    await expect(pings).toHaveCount(1);
    await expect(pings.first().getByRole('cell').nth(1)).toHaveText('yes');
    await expect(pings.first()).toContainText('"isEnabled":true');
    await expect
      .poll(() => consoleLines.some((l) => l.startsWith('Admob Interstitial Ad: loaded')))
      .toBe(true);

    await topPage(page).getByRole('button', { name: 'Define your audience' }).click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(
      topPage(page).getByRole('heading', { name: 'Define your audience' }),
    ).toBeVisible();

    const reports = server.locator('#reports tr');
    await expect(reports).toHaveCount(1);
    await expect(reports.first()).toContainText('admob / i');
    await expect(reports.first().getByRole('cell').last()).toHaveText('verified');

    // Switched off on the server's page, the next ping turns interstitials off in the app.
    await server.getByLabel('Interstitials on ("isEnabled")').uncheck();
    await server.getByRole('button', { name: 'Use this answer' }).click();
    await expect(server.getByRole('status')).toHaveText('The next pings get this answer.');
    await page.reload();
    await expect(pings).toHaveCount(2);
    await expect(pings.first()).toContainText('"isEnabled":false');
    await expect.poll(() => consoleLines.some((l) => l.includes('"isEnabled":false'))).toBe(true);
    await topPage(page).getByRole('button', { name: 'Make an outline' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Make an outline' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);

    // The signing key is a development value, and still never shown or logged.
    expect(started.output()).not.toContain('devkey00');
    await expect(server.locator('body')).not.toContainText('devkey00');
    expect(consoleLines.join('\n')).not.toContain('devkey00');
  } finally {
    await stop(started);
    rmSync(outDir, { recursive: true, force: true });
  }
});

test('npm start with TREVALO_ANALYTICS_BASE_URL builds the app against that server and starts none', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const own = await startAnalyticsServer(developmentAnalyticsSettings());
  const outDir = mkdtempSync(join(tmpdir(), 'trevalo-start-'));
  const started = await start(outDir, { TREVALO_ANALYTICS_BASE_URL: own.url });
  try {
    expect(started.analyticsUrl).toBeUndefined();
    expect(started.output()).toContain(`Analytics server: ${own.url} (TREVALO_ANALYTICS_BASE_URL)`);
    // Only the app is started, so only the app is what Ctrl-C stops.
    expect(started.output()).toMatch(/^Ctrl-C stops it\.$/m);
    await page.goto(started.appUrl);
    await expect.poll(() => own.pings.map((ping) => ping.launch)).toEqual([true]);
  } finally {
    await stop(started);
    await own.close();
    rmSync(outDir, { recursive: true, force: true });
  }
});
