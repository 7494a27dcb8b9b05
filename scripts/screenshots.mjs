// Takes the README's phone-size screenshots of the built app (run `npm run build` first):
// the dashboard, the open drawer, a content page, the About page and the rate prompt.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const PORT = 4175;
const BASE = `http://127.0.0.1:${PORT}/`;
const OUT = new URL('../docs/', import.meta.url);

const server = spawn(
  'npx',
  ['vite', 'preview', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'],
  {
    stdio: 'ignore',
  },
);

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(BASE)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The preview server did not answer on ${BASE}`);
}

async function main() {
  await waitForServer();
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  // No analytics server is reachable from here; answer as it would, with interstitials off.
  await context.route('https://analytics.trevalo.example/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"isEnabled":false}' }),
  );
  const page = await context.newPage();
  const top = () => page.locator('.page-layer:not([inert])');
  const shot = async (name) => {
    await page.waitForTimeout(400);
    await page.screenshot({ path: new URL(`${name}.png`, OUT).pathname });
  };

  await page.goto(BASE);
  await top().getByRole('heading', { name: 'Dashboard' }).waitFor();
  await shot('dashboard');

  await top().getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
  await shot('drawer');
  await page.keyboard.press('Escape');

  await top().getByRole('button', { name: 'Define your audience' }).click();
  await page.frameLocator('iframe[title="Define your audience"]').locator('h1').waitFor();
  await shot('content-page');
  await page.goBack();

  await top().getByRole('button', { name: 'About' }).click();
  await top().getByRole('button', { name: "DEVELOPER'S PAGE" }).waitFor();
  await shot('about');

  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1000');
    localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
  });
  await page.reload();
  await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
  await shot('rate-prompt');

  await browser.close();
}

try {
  await main();
} finally {
  server.kill();
}
