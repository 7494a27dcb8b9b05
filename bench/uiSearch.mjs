// Typing in the app's own search, as a reader types: a key pressed in the open search field
// until the results it leads to are painted, in the built app (Tidewell's, whose pages have
// keywords and whose toolbar has the Search action; Ulvanta's pages offer no search control)
// with the CPU slowed 4×. Each key is timed from its keydown event's time stamp to the end of
// the first frame that began after the last change the key made to the page (the field's
// text, the results, the cross-fade to them: changes in the search bar and the body area, not
// elsewhere on the page); a key that changes nothing on the page is timed
// to the end of the frame after its events. The first key of a fresh app, typed shortly after
// the field opens, is shown apart: it finds out whether what search needs is there in time.
//
//   node bench/uiSearch.mjs [dist-tidewell]   one run of this measure alone, printed
/* global window, document, requestAnimationFrame -- the functions handed to the page run there */
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { BROWSER_ARGS, CPU_SLOWDOWN, openWarmApp } from './browserSetup.mjs';
import { serveStatic } from './serve.mjs';
import { ms, quantile } from './stats.mjs';

export const UI_SEARCH_QUERY = 'shore walk';
/** How long after the field opens the first key is pressed: a reader's reaction, about. */
const FIRST_KEY_AFTER_MS = 300;

/** Installed in the page: times one key from its keydown to the frame that shows its effect. */
const KEY_TIMER = `
  window.__nextKey = () => new Promise((resolve, reject) => {
    const top = document.querySelector('.page-layer:not([inert])');
    let t0 = NaN;
    let lastChange = NaN;
    const observer = new MutationObserver(() => { lastChange = performance.now(); });
    const onKey = (event) => { t0 = event.timeStamp; lastChange = performance.now(); };
    window.addEventListener('keydown', onKey, { capture: true, once: true });
    // What a key changes is in the search bar and the body area under it; the rest of the page
    // may change meanwhile for reasons of its own (the ripple of the button that opened the
    // search leaving the page, say), which is not the key's result.
    const watched = [top.querySelector('[data-search-bar]'), top.querySelector('.search-body')];
    for (const node of watched.some(Boolean) ? watched.filter(Boolean) : [top]) {
      observer.observe(node, { subtree: true, childList: true, characterData: true, attributes: true });
    }
    const frameEnd = () => new Promise((done) => requestAnimationFrame((start) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done({ start, end: performance.now() });
      channel.port2.postMessage(0);
    }));
    const deadline = performance.now() + 5000;
    const settle = async () => {
      // Frames until two in a row began after the last change; the first of them is the paint.
      let shown = null;
      let quiet = 0;
      for (;;) {
        if (performance.now() > deadline) throw new Error('the key changed the page for 5 s');
        const frame = await frameEnd();
        if (!Number.isFinite(t0)) continue;
        if (frame.start > lastChange) {
          shown ??= frame;
          quiet += 1;
          if (quiet >= 3) return shown.end - t0;
        } else {
          shown = null;
          quiet = 0;
        }
      }
    };
    settle().then((value) => { observer.disconnect(); resolve(value); }, reject);
  });
`;

async function typeTimed(page, text) {
  const samples = [];
  for (const character of text) {
    const timing = page.evaluate(() => window.__nextKey());
    // The timer is armed in the page before the key is sent.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await page.keyboard.type(character);
    samples.push(await timing);
  }
  return samples;
}

async function openSearch(page) {
  await page.locator('.page-layer:not([inert]) button[aria-label="Search"]').click();
  await page.locator('.page-layer:not([inert]) input[type="search"]').waitFor();
  await page.waitForFunction(
    () => document.activeElement?.matches('input[type="search"]') ?? false,
  );
}

/**
 * `runs` fresh apps at `url`, CPU slowed `cpuSlowdown`×: in each, the search opened and the
 * query typed once (its first key shown apart), then closed, opened and typed `repeats` more
 * times.
 */
export async function measureUiSearch(
  browser,
  url,
  { runs = 5, repeats = 3, cpuSlowdown = CPU_SLOWDOWN, query = UI_SEARCH_QUERY, progress } = {},
) {
  const first = [];
  const later = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await openWarmApp(browser, url);
    try {
      // Through the protocol: the page's policy runs no inline script.
      await page.evaluate(KEY_TIMER);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      for (let pass = 0; pass <= repeats; pass += 1) {
        await openSearch(page);
        await page.waitForTimeout(FIRST_KEY_AFTER_MS);
        const samples = await typeTimed(page, query);
        if (pass === 0) {
          first.push(samples[0]);
          later.push(...samples.slice(1));
        } else later.push(...samples);
        await page.keyboard.press('Escape');
        await page.locator('.page-layer:not([inert]) input[type="search"]').waitFor({
          state: 'hidden',
        });
        await page.waitForTimeout(300);
      }
    } finally {
      await context.close();
    }
    progress?.(run + 1, runs);
  }
  const sorted = [...later].sort((a, b) => a - b);
  const firstSorted = [...first].sort((a, b) => a - b);
  return {
    query,
    runs,
    repeats,
    cpuSlowdown,
    keystrokes: sorted.length,
    median: quantile(sorted, 0.5),
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    p95: quantile(sorted, 0.95),
    max: sorted[sorted.length - 1] ?? NaN,
    firstKey: {
      median: quantile(firstSorted, 0.5),
      min: firstSorted[0] ?? NaN,
      max: firstSorted[firstSorted.length - 1] ?? NaN,
    },
    samples: later,
    firstSamples: first,
  };
}

export const UI_SEARCH_BUDGET = { medianMs: 16, p95Ms: 33, firstKeyMs: 50 };

export function uiSearchBudgets(result) {
  if (!result) return [];
  const at = `CPU ${result.cpuSlowdown}×, Tidewell's search`;
  return [
    {
      name: `key pressed → results painted ≤ ${UI_SEARCH_BUDGET.medianMs} ms median (${at})`,
      measured: ms(result.median),
      met: result.median <= UI_SEARCH_BUDGET.medianMs,
    },
    {
      name: `key pressed → results painted ≤ ${UI_SEARCH_BUDGET.p95Ms} ms p95 (${at})`,
      measured: ms(result.p95),
      met: result.p95 <= UI_SEARCH_BUDGET.p95Ms,
    },
    {
      name: `first key after the field opens → results painted ≤ ${UI_SEARCH_BUDGET.firstKeyMs} ms median (${at})`,
      measured: ms(result.firstKey.median),
      met: result.firstKey.median <= UI_SEARCH_BUDGET.firstKeyMs,
    },
  ];
}

export function uiSearchMarkdown(result) {
  if (!result) return [];
  return [
    `## Typing in the app's search (Tidewell's dashboard, CPU slowed ${result.cpuSlowdown}×)`,
    '',
    `"${result.query}" typed a key at a time into the search field of the built app, in ${result.runs} fresh apps, ` +
      `${result.repeats + 1} times each (the search closed and opened again between); each key is timed from its ` +
      `keydown to the end of the first frame that began after the last change it made to the search bar or the body area ` +
      `(not elsewhere on the page: the ripple of the Search button leaving is not the key's). ` +
      `The first key of each app is pressed ${FIRST_KEY_AFTER_MS} ms after the field opened. ` +
      `Ulvanta's pages offer no search control, so its search is not reached by a reader.`,
    '',
    '| keys | median (IQR) | p95 | max | first key of an app: median (min – max) |',
    '|---|---|---|---|---|',
    `| ${result.keystrokes} | ${ms(result.median)} (${ms(result.p25)}–${ms(result.p75)}) | ${ms(result.p95)} | ${ms(
      result.max,
    )} | ${ms(result.firstKey.median)} (${ms(result.firstKey.min)} – ${ms(result.firstKey.max)}) |`,
    '',
  ];
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist-tidewell';
  const server = await serveStatic({ '/': join(process.cwd(), dist) });
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
  try {
    const result = await measureUiSearch(browser, server.url, {
      runs: Number(process.env.BENCH_UI_SEARCH_RUNS ?? 5),
    });
    console.log(uiSearchMarkdown(result).join('\n'));
  } finally {
    await browser.close();
    await server.close();
  }
}
