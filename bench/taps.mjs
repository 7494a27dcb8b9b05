// Navigation in a warm app, unthrottled: a tap on a tile until its document is painted in the
// web view, and Back until the dashboard is painted again.
/* global window, document, CSS, requestAnimationFrame -- the functions handed to the page run there */
import { openWarmApp } from './browserSetup.mjs';
import { summary } from './stats.mjs';

/**
 * One warm app: each of `tiles` tapped and left with Back; milliseconds of each. With
 * `cpuSlowdown` above 1 the CPU is slowed that much once the app has settled.
 */
async function tapOnce(browser, baseUrl, tiles, cpuSlowdown = 1) {
  const { context, page } = await openWarmApp(browser, baseUrl);
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  const taps = [];
  const backs = [];
  for (const title of tiles) {
    const tap = await page.evaluate(
      (name) =>
        new Promise((resolve, reject) => {
          const tile = window.__benchButton(name);
          if (!tile) {
            reject(new Error(`no tile ${name}`));
            return;
          }
          const selector = `iframe[title="${CSS.escape(name)}"]`;
          const painted = (frame) =>
            frame.contentWindow.requestAnimationFrame(() => resolve(performance.now() - t0));
          let watched = false;
          const watch = () => {
            const frame = document.querySelector(selector);
            if (!frame || watched) return false;
            watched = true;
            const doc = frame.contentDocument;
            if (doc && doc.readyState === 'complete' && doc.URL !== 'about:blank') painted(frame);
            else frame.addEventListener('load', () => painted(frame), { once: true });
            return true;
          };
          const t0 = performance.now();
          tile.click();
          window.__benchWaitFor(watch).catch(reject);
        }),
      title,
    );
    taps.push(tap);
    await page.waitForTimeout(300);
    const back = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const button = window.__benchButton('Back');
          if (!button) {
            reject(new Error('no Back button'));
            return;
          }
          const t0 = performance.now();
          button.click();
          window
            .__benchWaitFor(
              () =>
                document.querySelectorAll('.page-layer').length === 1 &&
                window.__benchHeading() === 'Dashboard',
            )
            .then(() => requestAnimationFrame(() => resolve(performance.now() - t0)), reject);
        }),
    );
    backs.push(back);
    await page.waitForTimeout(300);
  }
  await context.close();
  return { taps, backs };
}

/** `runs` fresh apps, each tapping every one of `tiles`: the summaries and every sample. */
export async function measureTaps(
  browser,
  baseUrl,
  { runs, tiles, cpuSlowdown = 1, progress = () => {} },
) {
  const tapSamples = [];
  const backSamples = [];
  for (let i = 0; i < runs; i += 1) {
    const { taps, backs } = await tapOnce(browser, baseUrl, tiles, cpuSlowdown);
    tapSamples.push(...taps);
    backSamples.push(...backs);
    progress(i + 1, runs);
  }
  return {
    taps: { tap: summary(tapSamples), back: summary(backSamples) },
    tapSamples,
    backSamples,
  };
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  // node bench/taps.mjs [dist] [cpu slowdown]: this measure alone, over Ulvanta's first,
  // sixth and last tile.
  const { chromium } = await import('@playwright/test');
  const { join } = await import('node:path');
  const { findChromium } = await import('../scripts/find-chromium.mjs');
  const { contentPageTitles, readAppDefinition } = await import('../scripts/app-definition.mjs');
  const { BROWSER_ARGS } = await import('./browserSetup.mjs');
  const { serveStatic } = await import('./serve.mjs');
  const titles = contentPageTitles(readAppDefinition());
  const tiles = [0, 5, titles.length - 1].map((i) => titles[i]);
  const server = await serveStatic({ '/': join(process.cwd(), process.argv[2] ?? 'dist') });
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
  try {
    const { taps } = await measureTaps(browser, server.url, {
      runs: Number(process.env.BENCH_TAP_RUNS ?? 5),
      tiles,
      cpuSlowdown: Number(process.argv[3] ?? 4),
    });
    const f = (s) =>
      `${s.median.toFixed(0)} ms (${s.p25.toFixed(0)}–${s.p75.toFixed(0)}), ${s.min.toFixed(0)}–${s.max.toFixed(0)}, n=${s.n}`;
    console.log(`tap → document painted: ${f(taps.tap)}\nBack → dashboard: ${f(taps.back)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
