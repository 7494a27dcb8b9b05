// @vitest-environment node
// A web release has no ads at all: the release build, served and opened in Chromium, shows no
// banner space and no interstitial, and never fetches the test-ads code.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './find-chromium.mjs';
import { releaseBuild } from './testing/releaseBuild.mts';

/**
 * A browser refuses a module script whose response lacks a JavaScript type, so the app needs the
 * right entry here to start at all. Extensions not listed are sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/**
 * One folder for the whole run: the build writes into it, the server reads from it and afterAll
 * deletes it.
 */
const work = mkdtempSync(join(tmpdir(), 'release-web-ads-'));
let server: Server;
let browser: Browser;
let base = '';

beforeAll(async () => {
  const build = releaseBuild({}, work, 180_000);
  if (build.status !== 0) throw new Error(`release build failed:\n${build.stderr}`);
  server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(work, path);
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      // Read before the head goes out, so that a failed read, like a failed statSync, reaches the
      // catch while a 404 can still be sent.
      const body = readFileSync(file);
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, which address() knows only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: findChromium() });
}, 240_000);

afterAll(async () => {
  // The browser goes first because the server's close callback waits for open connections to end.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  rmSync(work, { recursive: true, force: true });
});

describe('a web release', () => {
  it('shows no banner and no interstitial, and loads no test ad', { timeout: 60_000 }, async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const requested: string[] = [];
    // Attached before goto, so the requests of the first load are in the list too.
    page.on('request', (request) => requested.push(request.url()));
    // The analytics server switches interstitials on at once.
    await page.route('https://analytics.example.org/**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: '{"isEnabled":true,"interstitialDelay":0}',
      }),
    );
    await page.goto(base);
    await expect
      .poll(() => page.getByRole('heading', { level: 1, name: 'Dashboard' }).count())
      .toBe(1);
    // Longer than a test ad takes to load, so one would be ready by the tap.
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'Introduction', exact: true }).first().click();
    await expect
      .poll(() => page.getByRole('heading', { level: 1, name: 'Introduction' }).count())
      .toBeGreaterThan(0);

    // These counts are taken once, without retrying, so they rely on the waits above to have given
    // an ad time to appear.
    expect(await page.getByRole('dialog', { name: 'Test ad' }).count()).toBe(0);
    expect(await page.getByRole('region', { name: 'Advertisement' }).count()).toBe(0);
    expect(await page.getByText('Test ad').count()).toBe(0);
    // Catches test-ad code that was fetched but drew nothing.
    expect(requested.filter((url) => /TestInterstitial/.test(url))).toEqual([]);
    await page.close();
  });
});
