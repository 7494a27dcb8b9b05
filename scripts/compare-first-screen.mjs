// Compares the first screen of two builds pixel by pixel, at phone and tablet size, both as
// the browser paints it from the HTML alone (scripts off) and once the app has taken it over.
//
//   node scripts/compare-first-screen.mjs <before-dist> [after-dist (default dist)]
//
// Screenshots and a difference image per case go to test-results/first-screen-compare/.
// Pixels that differ only as edge smoothing does (an outline drawn by another rasteriser,
// such as an icon that was a font glyph and is now a path) are counted apart from real
// differences. Exits with 1 when any case differs beyond edge smoothing.
/* global document, Image, ImageData */
import { chromium } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { serveStatic } from '../bench/serve.mjs';
import { findChromium } from './find-chromium.mjs';

const [beforeDir, afterDir = 'dist'] = process.argv.slice(2);
if (!beforeDir) {
  console.error('usage: node scripts/compare-first-screen.mjs <before-dist> [after-dist]');
  process.exit(2);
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

/** Counts differing pixels in the browser's own PNG decoder; returns a red-on-grey diff. */
async function diff(page, a, b) {
  return page.evaluate(
    async ([a64, b64]) => {
      const load = (src) =>
        new Promise((res, rej) => {
          const image = new Image();
          image.onload = () => res(image);
          image.onerror = rej;
          image.src = `data:image/png;base64,${src}`;
        });
      const [ia, ib] = await Promise.all([load(a64), load(b64)]);
      const width = Math.max(ia.width, ib.width);
      const height = Math.max(ia.height, ib.height);
      const pixels = (image) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        ctx.drawImage(image, 0, 0);
        return ctx.getImageData(0, 0, width, height);
      };
      const da = pixels(ia);
      const db = pixels(ib);
      const out = new ImageData(width, height);
      let differing = 0;
      let beyondEdges = 0;
      // A pixel that differs only as edge smoothing does has a close match (every channel
      // within TOLERANCE) at most one device pixel away in the other image, both ways.
      const TOLERANCE = 48;
      const near = (from, to, x, y) => {
        for (let dy = -1; dy <= 1; dy += 1) {
          for (let dx = -1; dx <= 1; dx += 1) {
            const nx = x + dx;
            const ny = y + dy;
            if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
            const i = (y * width + x) * 4;
            const j = (ny * width + nx) * 4;
            let close = true;
            for (let c = 0; c < 4; c += 1) {
              if (Math.abs(from.data[i + c] - to.data[j + c]) > TOLERANCE) close = false;
            }
            if (close) return true;
          }
        }
        return false;
      };
      for (let i = 0; i < da.data.length; i += 4) {
        const same =
          da.data[i] === db.data[i] &&
          da.data[i + 1] === db.data[i + 1] &&
          da.data[i + 2] === db.data[i + 2] &&
          da.data[i + 3] === db.data[i + 3];
        let real = false;
        if (!same) {
          differing += 1;
          const x = (i / 4) % width;
          const y = Math.floor(i / 4 / width);
          real = !near(da, db, x, y) || !near(db, da, x, y);
          if (real) beyondEdges += 1;
        }
        const grey = (da.data[i] + da.data[i + 1] + da.data[i + 2]) / 12 + 170;
        // Red: a real difference; orange: edge smoothing only.
        out.data[i] = same ? grey : 255;
        out.data[i + 1] = same ? grey : real ? 0 : 170;
        out.data[i + 2] = same ? grey : 0;
        out.data[i + 3] = 255;
      }
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d').putImageData(out, 0, 0);
      return {
        differing,
        beyondEdges,
        total: width * height,
        sizes: [ia.width, ia.height, ib.width, ib.height],
        png: canvas.toDataURL('image/png').split(',')[1],
      };
    },
    [a.toString('base64'), b.toString('base64')],
  );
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
