// Typing in the app's own search, as a reader types: a key pressed in the open search field
// until the results it leads to are painted, in the built app (Tidewell's, whose pages have
// keywords and whose toolbar has the Search action; Ulvanta's pages offer no search control)
// with the CPU slowed 4×. Each key is timed from its keydown event's time stamp to the end of
// the first frame rendered after the last change the key made to the page (the field's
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
    // A frame's rendering (style, layout, paint) runs after its animation-frame callbacks, so
    // a change made before a callback runs is drawn in that frame. The callback's time stamp
    // is the frame's planned start, which on a busy main thread can lie well before it runs:
    // judged by the stamp, a frame that drew the change would be passed over for the next.
    const frameEnd = () => new Promise((done) => requestAnimationFrame(() => {
      const start = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done({ start, end: performance.now() });
      channel.port2.postMessage(0);
    }));
    const deadline = performance.now() + 5000;
    const settle = async () => {
      // Frames until three in a row rendered after the last change; the first is the paint.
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

/** A frame's length on a 60 Hz screen. */
const FRAME_MS = 1000 / 60;
/** Spreads the keys evenly over the frame (golden-ratio steps), the same way on every run. */
let keysPressed = 0;
const nextKeyPhase = () => ((keysPressed++ * 0.6180339887) % 1) * FRAME_MS;

async function typeTimed(page, text) {
  const samples = [];
  for (const character of text) {
    const timing = page.evaluate(() => window.__nextKey());
    // The timer is armed in the page before the key is sent. A reader's keys do not keep time
    // with the screen: each lands somewhere in its frame. Sent straight after a frame began,
    // every key would wait nearly a whole frame for the next one, and a page doing nothing
    // would read a frame and more.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await new Promise((resolve) => setTimeout(resolve, nextKeyPhase()));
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
  return { ...summariseTyping(later, first), query, runs, repeats, cpuSlowdown };
}

function summariseTyping(later, first) {
  const sorted = [...later].sort((a, b) => a - b);
  const firstSorted = [...first].sort((a, b) => a - b);
  return {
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

/**
 * The app at `url` and the hand-written typing page at `referenceUrl` (bench/typing-page), one
 * fresh page of each in turn, the order swapped every other round, so that a busy machine weighs
 * on both alike. The app's figures, with the page's as `reference`.
 */
export async function measureUiSearchAgainstReference(browser, url, referenceUrl, options = {}) {
  const { runs = 5, progress, ...rest } = options;
  const sides = { app: { later: [], first: [] }, reference: { later: [], first: [] } };
  let last = null;
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
    for (const side of order) {
      last = await measureUiSearch(browser, side === 'app' ? url : referenceUrl, {
        ...rest,
        runs: 1,
      });
      sides[side].later.push(...last.samples);
      sides[side].first.push(...last.firstSamples);
    }
    progress?.(run + 1, runs);
  }
  const { query, repeats, cpuSlowdown } = last ?? { ...rest };
  return {
    ...summariseTyping(sides.app.later, sides.app.first),
    query,
    runs,
    repeats,
    cpuSlowdown,
    reference: summariseTyping(sides.reference.later, sides.reference.first),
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
      `keydown to the end of the first frame rendered after the last change it made to the search bar or the body area ` +
      `(not elsewhere on the page: the ripple of the Search button leaving is not the key's). ` +
      `The keys land at phases spread evenly over a frame, as a reader's do, not in time with the screen. ` +
      `The first key of each app is pressed ${FIRST_KEY_AFTER_MS} ms after the field opened. ` +
      `Ulvanta's pages offer no search control, so its search is not reached by a reader.`,
    '',
    '| side | keys | median (IQR) | p95 | max | first key of a fresh page: median (min – max) |',
    '|---|---|---|---|---|---|',
    typingRow('app', result),
    ...(result.reference
      ? [typingRow('hand-written page (`bench/typing-page`)', result.reference)]
      : []),
    '',
    ...(result.reference
      ? [
          `App / hand-written page: median ${ratio(result.median, result.reference.median)}, ` +
            `p95 ${ratio(result.p95, result.reference.p95)}, first key ${ratio(
              result.firstKey.median,
              result.reference.firstKey.median,
            )}; a fresh page of each in turn.`,
          '',
        ]
      : []),
  ];
}

const ratio = (a, b) => (Number.isFinite(a) && b > 0 ? (a / b).toFixed(2) : '–');

function typingRow(side, figures) {
  return `| ${side} | ${figures.keystrokes} | ${ms(figures.median)} (${ms(figures.p25)}–${ms(figures.p75)}) | ${ms(
    figures.p95,
  )} | ${ms(figures.max)} | ${ms(figures.firstKey.median)} (${ms(figures.firstKey.min)} – ${ms(figures.firstKey.max)}) |`;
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
