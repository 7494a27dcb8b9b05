// Compares the static page of the benches with the app's first screen, pixel by pixel, at the
// benches' phone viewport: the app as the browser paints it from the built HTML alone (its
// first paint, before any script runs) and the static page, both with their fonts loaded.
//
//   node bench/compareBaseline.mjs      (against the dist/ that is built)
//
// Screenshots and a difference image per case go to test-results/baseline-compare/. Exits
// with 1 when a case differs beyond edge smoothing.
/* global document */
import { chromium } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/find-chromium.mjs';
import { screenDiff } from './screenDiff.mjs';
import { benchMounts, serveStatic } from './serve.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(root, 'test-results', 'baseline-compare');
const VIEWPORT = { width: 412, height: 823 };
const SCALES = [1, 2.625];

async function shoot(browser, url, deviceScaleFactor) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    javaScriptEnabled: false,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.evaluate(() => document.fonts.ready);
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await context.close();
  return png;
}

const server = await serveStatic(benchMounts(root));
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const scratch = await (await browser.newContext()).newPage();
await mkdir(OUT, { recursive: true });
let failed = false;
try {
  for (const scale of SCALES) {
    const name = `${VIEWPORT.width}x${VIEWPORT.height}@${scale}`;
    const app = await shoot(browser, `${server.url}/`, scale);
    const baseline = await shoot(browser, `${server.url}/baseline/`, scale);
    const result = await screenDiff(scratch, app, baseline);
    await writeFile(join(OUT, `${name}-app.png`), app);
    await writeFile(join(OUT, `${name}-baseline.png`), baseline);
    await writeFile(join(OUT, `${name}-diff.png`), Buffer.from(result.png, 'base64'));
    const [wa, ha, wb, hb] = result.sizes;
    const ok = wa === wb && ha === hb && result.beyondEdges === 0;
    if (!ok) failed = true;
    console.log(
      `${(ok ? 'same' : 'DIFFERENT').padEnd(10)} ${name.padEnd(14)} ${result.differing} of ` +
        `${result.total} pixels differ, ${result.beyondEdges} beyond edge smoothing`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`screenshots and differences in ${OUT}`);
process.exit(failed ? 1 : 0);
