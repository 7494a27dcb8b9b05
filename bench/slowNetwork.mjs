// The first-screen comparison on a phone's slow network: the built app and the static page of
// the same first screen, cold, over an emulated slow 4G link (150 ms round trip, 1.6 Mbit/s
// down, 750 kbit/s up, through the DevTools protocol) with the CPU slowed 4×, runs of the two
// interleaved so that the machine's noise falls on both alike. A third kind of run taps a
// tile as soon as the app's first screen is painted and times until that tile's page shows.
/* global window, document, MutationObserver -- the functions handed to the page run there */
import { fakeAnalytics, newContext, SETTLE_MS } from './browserSetup.mjs';
import { layoutShiftScore, ms, plain, ratio, spread, summary } from './stats.mjs';

export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const TAP_TILE = 'Make an outline';
export const SLOW_NETWORK_BUDGET = { lcpRatio: 1.1, cls: 0 };

/** Paint, shift and tap records from the very start of the document. */
function installRecorders() {
  const record = { lcp: [], shifts: [], tap: NaN, opened: NaN };
  Object.defineProperty(window, '__slowRecord', { value: record });
  const observe = (type, push) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(push)).observe({
        type,
        buffered: true,
      });
    } catch {
      // Entry type not supported: the metric stays empty.
    }
  };
  observe('largest-contentful-paint', (e) => record.lcp.push(e.startTime));
  observe('layout-shift', (e) => {
    if (e.hadRecentInput) return;
    const sources = (e.sources ?? []).map((source) => {
      const node = source.node;
      const name =
        node?.nodeType === 1 ? `${node.tagName.toLowerCase()}.${node.className}` : '#text';
      const from = source.previousRect;
      const to = source.currentRect;
      return `${name} ${from.x},${from.y} ${from.width}×${from.height} → ${to.x},${to.y} ${to.width}×${to.height}`;
    });
    record.shifts.push({ t: e.startTime, value: e.value, sources });
  });
  window.addEventListener('pointerdown', () => (record.tap = performance.now()), {
    capture: true,
    once: true,
  });
  // The tapped tile's page counts as open when the top page's heading names it.
  const watchOpen = (title) => {
    const check = () => {
      const top = document.querySelector('.page-layer:not([inert])');
      if (top?.querySelector('h1')?.textContent === title && Number.isNaN(record.opened)) {
        record.opened = performance.now();
      }
    };
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  };
  Object.defineProperty(window, '__watchOpen', { value: watchOpen });
}

async function slowPage(browser, cpuSlowdown) {
  const context = await newContext(browser);
  await fakeAnalytics(context);
  await context.addInitScript(installRecorders);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

/** One cold load, untouched until it settles: first and largest paint, layout shift. */
async function loadOnce(browser, url, cpuSlowdown) {
  const { context, page } = await slowPage(browser, cpuSlowdown);
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const raw = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ...window.__slowRecord,
    }));
    return {
      fcp: raw.fcp,
      lcp: raw.lcp.length ? raw.lcp[raw.lcp.length - 1] : NaN,
      cls: layoutShiftScore(raw.shifts),
      shifts: raw.shifts,
    };
  } finally {
    await context.close();
  }
}

/** One cold load of the app with a tap on a tile as soon as the first screen is painted. */
async function tapOnce(browser, url, cpuSlowdown) {
  const { context, page } = await slowPage(browser, cpuSlowdown);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    await page.evaluate((title) => window.__watchOpen(title), TAP_TILE);
    const tile = page
      .locator('.page-layer:not([inert])')
      .getByRole('button', { name: TAP_TILE, exact: true });
    // Like a user whose tap did nothing, tap again every 250 ms until the page shows; the
    // time counts from the first tap.
    let tapsNeeded = 0;
    const deadline = Date.now() + 60_000;
    const isOpen = () => page.evaluate(() => !Number.isNaN(window.__slowRecord.opened));
    while (!(await isOpen())) {
      if (Date.now() > deadline) throw new Error(`${TAP_TILE} did not open within a minute`);
      // Once the tile is covered, its page is on the way: only wait for the heading.
      if ((await tile.count()) > 0) {
        await tile.tap({ timeout: 5_000 }).then(
          () => (tapsNeeded += 1),
          () => {},
        );
      }
      await page.waitForTimeout(250);
    }
    const raw = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      tap: window.__slowRecord.tap,
      opened: window.__slowRecord.opened,
    }));
    return {
      tapAt: raw.tap,
      tapToOpen: raw.opened - raw.tap,
      openedAt: raw.opened,
      taps: tapsNeeded,
    };
  } finally {
    await context.close();
  }
}

/**
 * `runs` cold loads of each side, interleaved (app first on even runs, the static page first
 * on odd ones), each followed by one app load with a tap at first paint.
 */
export async function measureSlowNetwork(
  browser,
  { appUrl, baselineUrl, runs, cpuSlowdown, progress = () => {} },
) {
  const app = [];
  const baseline = [];
  const taps = [];
  // One untimed pass each, so the server's compression cache and the browser are warm.
  await loadOnce(browser, appUrl, cpuSlowdown);
  await loadOnce(browser, baselineUrl, cpuSlowdown);
  for (let i = 0; i < runs; i += 1) {
    const order = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const side of order) {
      if (side === 'app') app.push(await loadOnce(browser, appUrl, cpuSlowdown));
      else baseline.push(await loadOnce(browser, baselineUrl, cpuSlowdown));
    }
    taps.push(await tapOnce(browser, appUrl, cpuSlowdown));
    progress(i + 1, runs);
  }
  const summarise = (list, keys) =>
    Object.fromEntries(keys.map((k) => [k, summary(list.map((r) => r[k]))]));
  return {
    network: SLOW_4G,
    cpuSlowdown,
    runs,
    tile: TAP_TILE,
    app: summarise(app, ['fcp', 'lcp', 'cls']),
    baseline: summarise(baseline, ['fcp', 'lcp', 'cls']),
    taps: summarise(taps, ['tapAt', 'tapToOpen', 'openedAt', 'taps']),
    raw: { app, baseline, taps },
  };
}

/** The report's section for `measureSlowNetwork`'s result. */
export function slowNetworkMarkdown(result) {
  const { app, baseline, taps } = result;
  const kbit = (bytesPerSecond) => `${((bytesPerSecond * 8) / 1024 / 1024).toFixed(1)} Mbit/s`;
  const lines = [
    `## Start-up on a slow network (slow 4G: ${result.network.latency} ms round trip, ` +
      `${kbit(result.network.downloadThroughput)} down; CPU slowed ${result.cpuSlowdown}×; ` +
      `${result.runs} cold runs each, interleaved)`,
    '',
    '| metric | app | static page | app / static page |',
    '|---|---|---|---|',
  ];
  const row = (name, key, f) =>
    lines.push(
      `| ${name} | ${spread(app[key], f)} | ${spread(baseline[key], f)} | ${plain(
        ratio(app[key].median, baseline[key].median),
        2,
      )} |`,
    );
  row('first contentful paint', 'fcp', ms);
  row('largest contentful paint', 'lcp', ms);
  row('cumulative layout shift', 'cls', (v) => plain(v, 4));
  lines.push(
    '',
    `Tap on "${result.tile}" as soon as the first screen is painted (${taps.tapToOpen.n} runs): ` +
      `tapped at ${spread(taps.tapAt, ms)} after navigation start; its page shows ` +
      `${spread(taps.tapToOpen, ms)} after the tap (min ${ms(taps.tapToOpen.min)}, ` +
      `max ${ms(taps.tapToOpen.max)}). A tap that opens nothing is repeated every 250 ms, as ` +
      `a user would; taps needed: median ${plain(taps.taps.median, 0)}, at most ${plain(taps.taps.max, 0)}.`,
    '',
  );
  return lines.join('\n');
}

/** Budget rows for the report's table. */
export function slowNetworkBudgets(result) {
  const lcpRatio = ratio(result.app.lcp.median, result.baseline.lcp.median);
  const worstShift = result.app.cls.max;
  return [
    {
      name: `slow 4G: dashboard LCP ≤ ${SLOW_NETWORK_BUDGET.lcpRatio} × the static page (CPU ${result.cpuSlowdown}×)`,
      measured: `${plain(lcpRatio, 2)} ×`,
      met: lcpRatio <= SLOW_NETWORK_BUDGET.lcpRatio,
    },
    {
      name: 'slow 4G: layout shift 0 in every run',
      measured: plain(worstShift, 4),
      met: worstShift <= SLOW_NETWORK_BUDGET.cls,
    },
    {
      name: 'slow 4G: tap at first paint → page shown (reported, no budget)',
      measured: ms(result.taps.tapToOpen.median),
      met: true,
    },
  ];
}

// Run on its own against a built dist/: node bench/slowNetwork.mjs [runs]
if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const { join } = await import('node:path');
  const { fileURLToPath } = await import('node:url');
  const { findChromium } = await import('../scripts/find-chromium.mjs');
  const { benchMounts, serveStatic } = await import('./serve.mjs');
  const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
  const server = await serveStatic(benchMounts(root));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const result = await measureSlowNetwork(browser, {
      appUrl: `${server.url}/`,
      baselineUrl: `${server.url}/baseline/`,
      runs: Math.max(1, Number(process.argv[2] ?? 5)),
      cpuSlowdown: 4,
      progress: (i, n) => process.stdout.write(`slow network run ${i}/${n}\r`),
    });
    console.log(`\n${slowNetworkMarkdown(result)}`);
    for (const run of result.raw.app)
      if (run.shifts.length) console.log(JSON.stringify(run.shifts));
    console.table(slowNetworkBudgets(result));
  } finally {
    await browser.close();
    await server.close();
  }
}
