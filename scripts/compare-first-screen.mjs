// Compares the first screen of two builds pixel by pixel, at phone and tablet size, both as
// the browser paints it from the HTML alone (scripts off) and once the app has taken it over.
//
//   node scripts/compare-first-screen.mjs <before-dist> [after-dist (default dist)]
//
// Screenshots and a difference image per case go to test-results/first-screen-compare/.
// Pixels that differ only as edge smoothing does (an outline drawn by another rasteriser,
// such as an icon that was a font glyph and is now a path) are counted apart from real
// differences. Exits with 1 when any case differs beyond edge smoothing.
/* global document -- the functions handed to the page run there */
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { screenDiff as diff } from '../bench/screenDiff.mjs';
import { serveStatic } from '../bench/serve.mjs';
import { findChromium } from './find-chromium.mjs';

const [beforeDir, afterDir = 'dist'] = process.argv.slice(2);
if (!beforeDir) {
  console.error('usage: node scripts/compare-first-screen.mjs <before-dist> [after-dist]');
  process.exit(2);
}
// A folder that is not a build would be served as a page of 404s and compared as if it were one.
for (const dir of [beforeDir, afterDir]) {
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`${dir}: no build there (no index.html); build one first (npm run build).`);
    process.exit(2);
  }
}
const OUT = resolve('test-results/first-screen-compare');

const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 823 }, deviceScaleFactor: 2.625 },
  { name: 'tablet', viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2 },
];
const STATES = [
  { name: 'from-html', javaScriptEnabled: false },
  { name: 'running', javaScriptEnabled: true },
];

async function shoot(browser, url, size, state) {
  const context = await browser.newContext({
    viewport: size.viewport,
    deviceScaleFactor: size.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    javaScriptEnabled: state.javaScriptEnabled,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'networkidle' });
  if (state.javaScriptEnabled) {
    // The test banner fills 300 ms after it is asked; let it and the fonts settle.
    await page
      .getByText('Test ad')
      .first()
      .waitFor({ timeout: 5000 })
      .catch(() => {});
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
  } else {
    await page.waitForTimeout(500);
  }
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await context.close();
  return png;
}

const before = await serveStatic({ '/': beforeDir });
const after = await serveStatic({ '/': afterDir });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const scratch = await (await browser.newContext()).newPage();
await mkdir(OUT, { recursive: true });
let failed = false;
try {
  for (const size of SIZES) {
    for (const state of STATES) {
      const name = `${size.name}-${state.name}`;
      const a = await shoot(browser, `${before.url}/`, size, state);
      const b = await shoot(browser, `${after.url}/`, size, state);
      const result = await diff(scratch, a, b);
      await writeFile(join(OUT, `${name}-before.png`), a);
      await writeFile(join(OUT, `${name}-after.png`), b);
      await writeFile(join(OUT, `${name}-diff.png`), Buffer.from(result.png, 'base64'));
      const [wa, ha, wb, hb] = result.sizes;
      const sameSize = wa === wb && ha === hb;
      const identical = sameSize && result.differing === 0;
      const ok = sameSize && result.beyondEdges === 0;
      if (!ok) failed = true;
      const verdict = identical ? 'identical' : ok ? 'same but edges' : 'DIFFERENT';
      console.log(
        `${verdict.padEnd(15)} ${name.padEnd(18)} ${result.differing} of ${result.total} pixels differ, ` +
          `${result.beyondEdges} beyond edge smoothing` +
          (sameSize ? '' : ` (sizes ${wa}×${ha} and ${wb}×${hb})`),
      );
    }
  }
} finally {
  await browser.close();
  await before.close();
  await after.close();
}
console.log(`screenshots and differences in ${OUT}`);
process.exit(failed ? 1 : 0);
