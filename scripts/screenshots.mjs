// Takes the README's phone-size screenshots of the built app (run `npm run build` first):
// the dashboard, the open drawer, a content page, the About page and the rate prompt.
//
//   npm run screenshots                    into screenshots/ (not committed), to look at
//   npm run screenshots -- --docs          rewrites the README's pictures in docs/
//   npm run screenshots -- --out <dir>     into another folder
//   npm run screenshots -- --dist <dir>    of another build than dist/
//
// It serves the build itself, on PORT when given, else on 4175 or a free port, and stops that
// server when it is done, whatever happened.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from './find-chromium.mjs';
import { askedPort, freePort, LOOPBACK } from './ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outAt = process.argv.indexOf('--out');
const OUT =
  outAt !== -1
    ? (process.argv[outAt + 1] ?? 'screenshots')
    : join(root, process.argv.includes('--docs') ? 'docs' : 'screenshots');

async function main(base) {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await takeShots(browser, base);
  } finally {
    await browser.close();
  }
}

async function takeShots(browser, base) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  // Whichever analytics server the build names (the development default, or the one `npm start`
  // ran and has stopped since), its pings get the answer of one with interstitials off, so that
  // no ad covers a page being pictured.
  await context.route(
    (url) => url.pathname.startsWith('/v3/ping/'),
    (route) => route.fulfill({ contentType: 'application/json', body: '{"isEnabled":false}' }),
  );
  const page = await context.newPage();
  const top = () => page.locator('.page-layer:not([inert])');
  const shot = async (name) => {
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, `${name}.png`) });
  };

  await page.goto(base);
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
}

const distAt = process.argv.indexOf('--dist');
const dist = distAt !== -1 ? (process.argv[distAt + 1] ?? 'dist') : 'dist';
if (!existsSync(join(resolve(root, dist), 'index.html'))) {
  console.error(`No web build in ${dist}/: run npm run build first.`);
  process.exit(1);
}
const port = askedPort(process.env, 'PORT') ?? (await freePort(4175));
const server = await preview({
  root,
  logLevel: 'warn',
  build: { outDir: resolve(root, dist) },
  preview: { port, strictPort: true, host: LOOPBACK, open: false },
});
const base = `http://${LOOPBACK}:${port}/`;
console.log(`Serving ${dist}/ on ${base}`);
try {
  await main(base);
  console.log(`Screenshots written to ${OUT}`);
} finally {
  await server.close();
}
