// Benchmarks of the built app next to a static baseline of its first screen.
//
//   npm run bench                 build, measure, write bench/results/latest.{md,json}
//   BENCH_RUNS=21 npm run bench   more cold runs per side (default 11)
//   BENCH_NO_BUILD=1 npm run bench  measure the dist/ that is already there (built with
//                                   --sourcemap hidden for the bytes by package)
//   BENCH_FIRST_TAP_RUNS, BENCH_TAP_RUNS, BENCH_CYCLES, BENCH_LIGHTHOUSE_RUNS (0 skips it)
//
// Everything runs against loopback with gzip, in headless Chromium at a phone viewport.
// Start-up and the tap at first paint are measured with the CPU slowed 4× in a browser driven
// over the bare DevTools protocol (quietBrowser.mjs: no inspector domain records while the
// app starts, as on a phone); taps, search and memory run unthrottled; memory runs twice, the second
// time in a browser whose V8 runs --jitless. Lighthouse audits the dashboard with its own
// mobile profile; the slow-network profile (bench/slowNetwork.mjs) repeats the start-up
// comparison over an emulated slow 4G link. Nothing here asserts: budgets are reported, not enforced. Each measure
// lives in its own module (bundleBytes, firstTap, lighthouse, searchBrowser, slowNetwork), so a profile
// is added by a module and a few lines in main().
/* global window, document, CSS, requestAnimationFrame -- the functions handed to the page run there */
import { chromium, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { contentPageTitles, readAppDefinition } from '../scripts/app-definition.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { benchMounts, serveStatic } from './serve.mjs';
import { summary } from './stats.mjs';
import { bundleReport, chunkSizes } from './bundleBytes.mjs';
import { measureFirstTap } from './firstTap.mjs';
import { launchQuietBrowser, WHEN_SCRIPT } from './quietBrowser.mjs';
import { lighthouseMarkdown, measureLighthouse } from './lighthouse.mjs';
import {
  measureSearchInBrowser,
  searchInBrowserBudgets,
  searchInBrowserMarkdown,
} from './searchBrowser.mjs';
import { measureSlowNetwork, slowNetworkBudgets, slowNetworkMarkdown } from './slowNetwork.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));
const TAP_RUNS = Math.max(1, Number(process.env.BENCH_TAP_RUNS ?? 11));
const FIRST_TAP_RUNS = Math.max(1, Number(process.env.BENCH_FIRST_TAP_RUNS ?? 11));
const LIGHTHOUSE_RUNS = Math.max(0, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
const FIRST_TAP_TILE = 'Make an outline';
const CYCLES = Math.max(1, Number(process.env.BENCH_CYCLES ?? 500));
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 823 };
const SETTLE_MS = 1500;

// The titles are the built app's, read from its definition.
const CONTENT_TITLES = contentPageTitles(readAppDefinition(process.env.TREVALO_APP || undefined));
/** The first, the sixth and the last tile. */
const TAP_TILES = [0, 5, CONTENT_TITLES.length - 1].map(
  (index) => CONTENT_TITLES[Math.min(index, CONTENT_TITLES.length - 1)],
);

const BUDGETS = {
  initialJsKb: 100,
  chunkKb: 500,
  tbtMs: 150,
  firstTapMs: 250,
  lcpRatio: 1.1,
  cls: 0,
  lighthouse: 95,
  tapMs: 100,
  searchMsAt10k: 16,
  heapGrowthJitless: 0.05,
};

// ---- browser helpers ----

function newContext(browser, extra = {}) {
  const pixel = { ...devices['Pixel 7'] };
  delete pixel.defaultBrowserType;
  return browser.newContext({ ...pixel, viewport: VIEWPORT, serviceWorkers: 'block', ...extra });
}

/** The analytics server answers at once with interstitials off, so no ad stands in the way. */
async function fakeAnalytics(context) {
  await context.route('https://analytics.trevalo.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
  );
}

/** Collects paint-related entries from the very start of every document. */
function installObservers() {
  const record = { lcp: [], shifts: [], longtasks: [] };
  Object.defineProperty(window, '__benchRecord', { value: record });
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
  observe('largest-contentful-paint', (e) =>
    record.lcp.push({
      t: e.startTime,
      size: e.size,
      element: e.element
        ? `${e.element.tagName.toLowerCase()}${e.element.className ? `.${String(e.element.className).split(' ').slice(-1)}` : ''}`
        : e.url || '?',
    }),
  );
  observe('layout-shift', (e) =>
    record.shifts.push({ t: e.startTime, value: e.value, input: e.hadRecentInput }),
  );
  observe('longtask', (e) => record.longtasks.push({ t: e.startTime, d: e.duration }));
}

/** Layout shift score: the largest session window (gaps under 1 s, at most 5 s long). */
function cumulativeLayoutShift(shifts) {
  let best = 0;
  let current = 0;
  let start = -Infinity;
  let last = -Infinity;
  for (const s of shifts.filter((x) => !x.input).sort((a, b) => a.t - b.t)) {
    if (s.t - last > 1000 || s.t - start > 5000) {
      current = 0;
      start = s.t;
    }
    current += s.value;
    last = s.t;
    best = Math.max(best, current);
  }
  return best;
}

/** Blocking time after first contentful paint: each long task's part over 50 ms. */
function totalBlockingTime(longtasks, fcp) {
  let total = 0;
  for (const { t, d } of longtasks) {
    const end = t + d;
    if (end <= fcp) continue;
    const length = end - Math.max(t, fcp);
    if (length > 50) total += length - 50;
  }
  return total;
}

/** What the quiet browser's loads are told: the phone, the CPU, the analytics server's answer. */
function quietLoadOptions() {
  const device = { ...devices['Pixel 7'], viewport: VIEWPORT };
  return {
    device,
    cpuSlowdown: CPU_SLOWDOWN,
    answers: { 'https://analytics.trevalo.example/*': { isEnabled: false } },
    // As in the Playwright contexts: no offline worker precaching in the background.
    refused: ['*/sw.js'],
  };
}

/** One cold load of the dashboard (or of the static page) in the quiet browser. */
async function measureStartup(quiet, url, isApp) {
  const tiles = '.page-layer:not([inert]) .dashboard-tile';
  const ready = isApp
    ? `__benchWhen(() => document.querySelectorAll('${tiles}').length >= ${CONTENT_TITLES.length})`
    : 'Promise.resolve()';
  const raw = await quiet.load(url, {
    ...quietLoadOptions(),
    initScript: `(${installObservers})();\n${WHEN_SCRIPT}`,
    done: `${ready}
      .then(() => new Promise((settled) => setTimeout(settled, ${SETTLE_MS})))
      .then(() => ({
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        resources: performance.getEntriesByType('resource').map((r) => ({
          name: r.name,
          transfer: r.transferSize,
          end: r.responseEnd,
        })),
        ...__benchRecord,
      }))`,
  });

  const kindOf = (name) => {
    const path = new URL(name).pathname;
    if (/\.m?js$/.test(path)) return 'js';
    if (/\.css$/.test(path)) return 'css';
    return 'other';
  };
  const bytes = (filter) =>
    raw.resources.filter(filter).reduce((sum, r) => sum + (r.transfer || 0), 0);
  const lastLcp = raw.lcp[raw.lcp.length - 1];
  return {
    fcp: raw.fcp,
    lcp: lastLcp ? lastLcp.t : NaN,
    lcpElement: lastLcp ? lastLcp.element : '',
    tbt: totalBlockingTime(raw.longtasks, raw.fcp),
    cls: cumulativeLayoutShift(raw.shifts),
    jsBeforePaint: bytes((r) => kindOf(r.name) === 'js' && r.end <= raw.fcp),
    cssBeforePaint: bytes((r) => kindOf(r.name) === 'css' && r.end <= raw.fcp),
    jsCssTotal: bytes((r) => kindOf(r.name) !== 'other'),
  };
}

/** Waits inside the page, without polling from outside, until `test()` holds; then one frame. */
const PAGE_HELPERS = `
  window.__benchWaitFor = (test, timeout = 10000) => new Promise((resolve, reject) => {
    const done = () => { observer.disconnect(); clearTimeout(timer); resolve(); };
    const observer = new MutationObserver(() => { if (test()) done(); });
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error('timed out')); }, timeout);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    if (test()) done();
  });
  window.__benchTop = () => document.querySelector('.page-layer:not([inert])');
  window.__benchButton = (name) => {
    const top = window.__benchTop();
    if (!top) return undefined;
    return [...top.querySelectorAll('button')].find(
      (b) =>
        (b.getAttribute('aria-label') ?? (b.querySelector('.tile-title') ?? b).textContent.trim()) ===
        name,
    );
  };
  window.__benchHeading = () => window.__benchTop()?.querySelector('h1')?.textContent ?? '';
`;

async function openWarmApp(browser, baseUrl) {
  const context = await newContext(browser);
  await fakeAnalytics(context);
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  await page.goto(`${baseUrl}/`, { waitUntil: 'load' });
  await page.locator('.page-layer:not([inert]) .dashboard-tile').first().waitFor();
  await page.waitForTimeout(SETTLE_MS);
  return { context, page };
}

async function measureTaps(browser, baseUrl) {
  const { context, page } = await openWarmApp(browser, baseUrl);
  const taps = [];
  const backs = [];
  for (const title of TAP_TILES) {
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

async function measureMemory(browser, baseUrl) {
  const { context, page } = await openWarmApp(browser, baseUrl);
  // Nothing records between the samples: the inspector is only asked for a collection and
  // the counters at each sample point.
  const cdp = await context.newCDPSession(page);
  const sample = async () => {
    // The inspector keeps every console message for its clients (Playwright listens to the
    // console), which would count the app's log lines as heap growth.
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i += 1) {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(100);
    }
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    const layers = await page.evaluate(() => ({
      iframes: document.querySelectorAll('iframe').length,
      layers: document.querySelectorAll('.page-layer').length,
    }));
    return { heapUsed: heap.usedSize, ...dom, ...layers };
  };
  const routes = [...CONTENT_TITLES, 'About'];
  const cycles = (count, offset) =>
    page.evaluate(
      async ({ count, offset, routes }) => {
        for (let i = 0; i < count; i += 1) {
          const name = routes[(offset + i) % routes.length];
          const heading = name === 'About' ? 'About' : name;
          window.__benchButton(name).click();
          await window.__benchWaitFor(
            () =>
              document.querySelectorAll('.page-layer').length === 2 &&
              window.__benchHeading() === heading,
          );
          window.__benchButton('Back').click();
          await window.__benchWaitFor(
            () =>
              document.querySelectorAll('.page-layer').length === 1 &&
              window.__benchHeading() === 'Dashboard',
          );
        }
      },
      { count, offset, routes },
    );
  const cold = await sample();
  // One pass through every route first, so that lazily loaded code and one-time caches are
  // part of the starting point rather than counted as growth.
  await cycles(routes.length, 0);
  const start = await sample();
  const started = performance.now();
  await cycles(CYCLES, 0);
  const seconds = (performance.now() - started) / 1000;
  const end = await sample();
  await context.close();
  return { cold, start, end, cycles: CYCLES, seconds };
}

// ---- search ----

async function measureSearch() {
  const entry = join(root, 'bench', 'searchBench.ts');
  if (!existsSync(join(root, 'src', 'pages', 'search', 'searchPages.ts')) || !existsSync(entry)) {
    return { skipped: 'search (src/pages/search/searchPages.ts) is not in this build yet' };
  }
  const outDir = join(root, 'bench', '.tmp', 'search');
  execFileSync(
    'npx',
    ['vite', 'build', '--ssr', entry, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  const bundle = await import(pathToFileURL(join(outDir, 'searchBench.js')).href);
  return bundle.runSearchBench([13, 1000, 10000]);
}

// ---- machine, report ----

function describeMachine(browserVersion) {
  const cpus = os.cpus();
  return {
    cpu: cpus[0]?.model ?? 'unknown',
    cores: cpus.length,
    memoryGb: Math.round((os.totalmem() / 2 ** 30) * 10) / 10,
    os: `${os.type()} ${os.release()} ${os.arch()}`,
    node: process.version,
    chromium: browserVersion,
  };
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(v < 10 ? 1 : 0)} ms` : '–');
const kb = (v) => (Number.isFinite(v) ? `${(v / 1024).toFixed(1)} KB` : '–');
const plain = (v, digits = 3) => (Number.isFinite(v) ? v.toFixed(digits) : '–');
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN);
const spread = (s, f) => `${f(s.median)} (${f(s.p25)}–${f(s.p75)})`;

function markdown(result) {
  const { machine, startup, taps, search, memory, budgets } = result;
  const lines = [];
  lines.push('# Benchmark results', '');
  lines.push(
    `${result.date}. ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGb} GB, ${machine.os}; ` +
      `Node ${machine.node}; Chromium ${machine.chromium}.`,
    '',
    `Built app (\`dist/\`) and the static baseline (\`bench/baseline/index.html\`: the same first ` +
      `screen with no JavaScript, drawn with the app's own web fonts (Roboto Light and Lato Bold, ` +
      `the same font files, preloaded from the start of the body, \`font-display: swap\`, the same ` +
      `metric-matched stand-ins), its background image and its icons as the same inline SVG) ` +
      `served from loopback with gzip, fonts and image with the same headers on both sides; headless Chromium, ` +
      `Pixel 7 profile at ${VIEWPORT.width}×${VIEWPORT.height}; fresh browser context per cold run; app and ` +
      `baseline runs interleaved. Start-up and the tap at first paint run in a browser driven over the ` +
      `bare DevTools protocol, with no inspector domain recording while the page starts (with ` +
      `Playwright's Runtime domain on, V8 gathers source positions as code runs: the app's entry ` +
      `took 100–200 ms longer at 4× CPU). Medians with the interquartile range in brackets.`,
    '',
  );
  lines.push(
    `## Start-up (CPU slowed ${CPU_SLOWDOWN}×, ${startup.app.fcp.n} cold runs each)`,
    '',
    '| metric | app | baseline | app / baseline |',
    '|---|---|---|---|',
  );
  const row = (name, key, f) =>
    lines.push(
      `| ${name} | ${spread(startup.app[key], f)} | ${spread(startup.baseline[key], f)} | ${plain(
        ratio(startup.app[key].median, startup.baseline[key].median),
        2,
      )} |`,
    );
  row('first contentful paint', 'fcp', ms);
  row('largest contentful paint', 'lcp', ms);
  row('total blocking time (after FCP)', 'tbt', ms);
  row('cumulative layout shift', 'cls', (v) => plain(v));
  row('JavaScript before first paint (gzip, on the wire)', 'jsBeforePaint', kb);
  row('CSS before first paint (gzip, on the wire)', 'cssBeforePaint', kb);
  row('JavaScript + CSS by the end of start-up', 'jsCssTotal', kb);
  lines.push(
    '',
    `LCP element: app ${startup.lcpElements.app}; baseline ${startup.lcpElements.baseline}.`,
    '',
  );
  const { bundle, firstTap } = result;
  lines.push(
    `## The first screen's JavaScript (from \`dist/\`, gzip level 9)`,
    '',
    `What \`index.html\` loads before the first paint (its entry script and module preloads): ` +
      `${kb(bundle.initialGzip)} gzip.`,
    '',
    '| script | size | gzip |',
    '|---|---|---|',
    ...bundle.initial.map((x) => `| ${x.src} | ${kb(x.bytes)} | ${kb(x.gzip)} |`),
    '',
    'Largest chunks of the build:',
    '',
    '| chunk | size | gzip |',
    '|---|---|---|',
    ...bundle.chunks.map((x) => `| ${x.name} | ${kb(x.bytes)} | ${kb(x.gzip)} |`),
    '',
    "The first screen's scripts by package (minified bytes, attributed through their source maps):",
    '',
    '| package | bytes |',
    '|---|---|',
    ...bundle.byPackage.map(([name, bytes]) => `| ${name} | ${kb(bytes)} |`),
    '',
    `## A tile tapped at first paint (CPU slowed ${CPU_SLOWDOWN}×, ${firstTap.fromPaint.n} cold runs)`,
    '',
    `"${FIRST_TAP_TILE}" is tapped from the page's first-paint observer; measured from the first ` +
      `paint to the frame after its page's title is in the top layer.`,
    '',
    '| step | median (IQR) | min – max |',
    '|---|---|---|',
    `| first paint → title on screen | ${spread(firstTap.fromPaint, ms)} | ${ms(firstTap.fromPaint.min)} – ${ms(firstTap.fromPaint.max)} |`,
    `| first paint → the tap dispatched (main thread busy) | ${spread(firstTap.tapDelay, ms)} | ${ms(firstTap.tapDelay.min)} – ${ms(firstTap.tapDelay.max)} |`,
    '',
  );
  lines.push(
    `## Navigation (unthrottled, ${taps.tap.n} taps over ${TAP_TILES.length} tiles)`,
    '',
    '| step | median (IQR) | min – max |',
    '|---|---|---|',
    `| tap on a tile → document painted in the web view (frame \`load\` + a frame in it) | ${spread(taps.tap, ms)} | ${ms(taps.tap.min)} – ${ms(taps.tap.max)} |`,
    `| Back → dashboard painted | ${spread(taps.back, ms)} | ${ms(taps.back.min)} – ${ms(taps.back.max)} |`,
    '',
  );
  lines.push('## Search (per keystroke, Node, unthrottled)', '');
  if (search.skipped) {
    lines.push(`Skipped: ${search.skipped}.`, '');
  } else {
    lines.push(
      `Query "${search.query}" typed one character at a time, ${search.repeats} times; each keystroke runs \`searchPages\` on the whole configuration.`,
      '',
      '| pages with keywords | median per keystroke | p75 | max | per 1,000 pages |',
      '|---|---|---|---|---|',
    );
    for (const r of search.rows) {
      lines.push(
        `| ${r.pages.toLocaleString('en')} | ${ms(r.median)} | ${ms(r.p75)} | ${ms(r.max)} | ${ms((r.median / r.pages) * 1000)} |`,
      );
    }
    lines.push('');
  }
  if (result.slowNetwork) lines.push(slowNetworkMarkdown(result.slowNetwork));
  if (result.searchInBrowser) lines.push(searchInBrowserMarkdown(result.searchInBrowser));
  lines.push(
    `## Memory (unthrottled; ${memory.cycles} push/pop cycles through the 13 content pages and About, driven through the UI, ${memory.seconds.toFixed(1)} s)`,
    '',
    '| after GC | cold start | after one pass (start) | after the cycles | growth from start |',
    '|---|---|---|---|---|',
    `| JS heap used | ${kb(memory.cold.heapUsed)} | ${kb(memory.start.heapUsed)} | ${kb(memory.end.heapUsed)} | ${plain(((memory.end.heapUsed - memory.start.heapUsed) / memory.start.heapUsed) * 100, 1)} % |`,
    `| documents | ${memory.cold.documents} | ${memory.start.documents} | ${memory.end.documents} | ${memory.end.documents - memory.start.documents} |`,
    `| DOM nodes | ${memory.cold.nodes} | ${memory.start.nodes} | ${memory.end.nodes} | ${memory.end.nodes - memory.start.nodes} |`,
    `| JS event listeners | ${memory.cold.jsEventListeners} | ${memory.start.jsEventListeners} | ${memory.end.jsEventListeners} | ${memory.end.jsEventListeners - memory.start.jsEventListeners} |`,
    `| iframes / page layers | ${memory.cold.iframes} / ${memory.cold.layers} | ${memory.start.iframes} / ${memory.start.layers} | ${memory.end.iframes} / ${memory.end.layers} | |`,
    `| JS heap used, V8 \`--jitless\` (no compiled code) | ${kb(result.memoryJitless.cold.heapUsed)} | ${kb(result.memoryJitless.start.heapUsed)} | ${kb(result.memoryJitless.end.heapUsed)} | ${plain(heapGrowth(result.memoryJitless) * 100, 1)} % |`,
    '',
    'No inspector recording runs between start and end: the inspector is only asked to collect ' +
      'garbage and for the counters at the three sample points. The growth with the JIT on is ' +
      "compiled code; `--jitless` shows the app's own objects.",
    '',
  );
  if (result.lighthouse.length > 0) lines.push(lighthouseMarkdown(result.lighthouse, summary));
  lines.push('## Budgets', '', '| budget | measured | met |', '|---|---|---|');
  for (const b of budgets) lines.push(`| ${b.name} | ${b.measured} | ${b.met ? 'yes' : 'no'} |`);
  lines.push('');
  return lines.join('\n');
}

const heapGrowth = (memory) =>
  (memory.end.heapUsed - memory.start.heapUsed) / memory.start.heapUsed;

function judgeBudgets(result) {
  const { startup, taps, search, memory, memoryJitless, bundle, firstTap } = result;
  const lcpRatio = ratio(startup.app.lcp.median, startup.baseline.lcp.median);
  const largest = bundle.chunks[0];
  const score = result.lighthouse.length
    ? summary(result.lighthouse.map((r) => r.score)).median
    : NaN;
  const budgets = [
    {
      name: `initial JavaScript ≤ ${BUDGETS.initialJsKb} KB gzip (entry and module preloads)`,
      measured: kb(bundle.initialGzip),
      met: bundle.initialGzip <= BUDGETS.initialJsKb * 1024,
    },
    {
      name: `no chunk above ${BUDGETS.chunkKb} KB`,
      measured: largest ? `${kb(largest.bytes)} (${largest.name})` : '–',
      met: Boolean(largest) && largest.bytes <= BUDGETS.chunkKb * 1000,
    },
    {
      name: `total blocking time after first paint ≤ ${BUDGETS.tbtMs} ms (CPU ${CPU_SLOWDOWN}×)`,
      measured: ms(startup.app.tbt.median),
      met: startup.app.tbt.median <= BUDGETS.tbtMs,
    },
    {
      name: `tile tapped at first paint → title on screen ≤ ${BUDGETS.firstTapMs} ms (CPU ${CPU_SLOWDOWN}×)`,
      measured: ms(firstTap.fromPaint.median),
      met: firstTap.fromPaint.median <= BUDGETS.firstTapMs,
    },
    {
      name: `dashboard LCP ≤ ${BUDGETS.lcpRatio} × the static page (CPU ${CPU_SLOWDOWN}×)`,
      measured: `${plain(lcpRatio, 2)} ×`,
      met: lcpRatio <= BUDGETS.lcpRatio,
    },
    {
      name: 'no layout shift',
      measured: plain(startup.app.cls.max),
      met: startup.app.cls.max <= BUDGETS.cls,
    },
    {
      name: `Lighthouse mobile performance ≥ ${BUDGETS.lighthouse}`,
      measured: Number.isFinite(score) ? String(score) : 'not run',
      met: score >= BUDGETS.lighthouse,
    },
    {
      name: `tap → document painted ≤ ${BUDGETS.tapMs} ms median (unthrottled)`,
      measured: ms(taps.tap.median),
      met: taps.tap.median <= BUDGETS.tapMs,
    },
    {
      name: `heap with \`--jitless\` after the cycles within ${BUDGETS.heapGrowthJitless * 100} % of the start`,
      measured: `${plain(heapGrowth(memoryJitless) * 100, 1)} % (JIT on: ${plain(heapGrowth(memory) * 100, 1)} %)`,
      met: Math.abs(heapGrowth(memoryJitless)) <= BUDGETS.heapGrowthJitless,
    },
  ];
  const at10k = search.rows?.find((r) => r.pages === 10000);
  budgets.push({
    name: `search ≤ ${BUDGETS.searchMsAt10k} ms per keystroke at 10,000 pages`,
    measured: at10k ? ms(at10k.median) : 'not measured',
    met: at10k ? at10k.median <= BUDGETS.searchMsAt10k : false,
  });
  if (result.slowNetwork) budgets.push(...slowNetworkBudgets(result.slowNetwork));
  if (result.searchInBrowser) budgets.push(...searchInBrowserBudgets(result.searchInBrowser));
  return budgets;
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-sync',
];

async function main() {
  if (!process.env.BENCH_NO_BUILD) {
    // Hidden source maps: the bench attributes the first chunk's bytes to packages.
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--sourcemap', 'hidden'], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROME_PATH).');
  const server = await serveStatic(benchMounts(root));
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  const quiet = await launchQuietBrowser(executablePath);
  try {
    const appRuns = [];
    const baselineRuns = [];
    // Warm the server's compression cache and the browser's own start-up paths once.
    await measureStartup(quiet, `${server.url}/`, true);
    await measureStartup(quiet, `${server.url}/baseline/`, false);
    for (let i = 0; i < RUNS; i += 1) {
      const order = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const side of order) {
        const isApp = side === 'app';
        const run = await measureStartup(
          quiet,
          isApp ? `${server.url}/` : `${server.url}/baseline/`,
          isApp,
        );
        (isApp ? appRuns : baselineRuns).push(run);
      }
      process.stdout.write(`start-up run ${i + 1}/${RUNS}\r`);
    }
    process.stdout.write('\n');
    const keys = ['fcp', 'lcp', 'tbt', 'cls', 'jsBeforePaint', 'cssBeforePaint', 'jsCssTotal'];
    const summarise = (runs) =>
      Object.fromEntries(keys.map((k) => [k, summary(runs.map((r) => r[k]))]));
    const mostCommon = (runs) => {
      const counts = new Map();
      for (const r of runs) counts.set(r.lcpElement, (counts.get(r.lcpElement) ?? 0) + 1);
      return [...counts]
        .sort((a, b) => b[1] - a[1])
        .map(([e, n]) => `${e} (${n}×)`)
        .join(', ');
    };
    const startup = {
      app: summarise(appRuns),
      baseline: summarise(baselineRuns),
      lcpElements: { app: mostCommon(appRuns), baseline: mostCommon(baselineRuns) },
    };

    const firstTaps = [];
    for (let i = 0; i < FIRST_TAP_RUNS; i += 1) {
      firstTaps.push(
        await measureFirstTap(quiet, `${server.url}/`, {
          ...quietLoadOptions(),
          title: FIRST_TAP_TILE,
        }),
      );
      process.stdout.write(`first-tap run ${i + 1}/${FIRST_TAP_RUNS}\r`);
    }
    process.stdout.write('\n');
    const firstTap = {
      fromPaint: summary(firstTaps.map((r) => r.fromPaint)),
      tapDelay: summary(firstTaps.map((r) => r.tapDelay)),
    };
    const bundle = await bundleReport(join(root, 'dist'));
    const chunks = await chunkSizes(join(root, 'dist'));

    const tapSamples = [];
    const backSamples = [];
    for (let i = 0; i < TAP_RUNS; i += 1) {
      const { taps, backs } = await measureTaps(browser, server.url);
      tapSamples.push(...taps);
      backSamples.push(...backs);
      process.stdout.write(`tap run ${i + 1}/${TAP_RUNS}\r`);
    }
    process.stdout.write('\n');
    const taps = { tap: summary(tapSamples), back: summary(backSamples) };

    console.log(`memory: ${CYCLES} cycles, with and without V8's --jitless`);
    const memory = await measureMemory(browser, server.url);
    const jitlessBrowser = await chromium.launch({
      executablePath,
      args: [...BROWSER_ARGS, '--js-flags=--jitless'],
    });
    let memoryJitless;
    try {
      memoryJitless = await measureMemory(jitlessBrowser, server.url);
    } finally {
      await jitlessBrowser.close();
    }
    const lighthouseRuns = [];
    if (LIGHTHOUSE_RUNS > 0) {
      console.log(`lighthouse: ${LIGHTHOUSE_RUNS} runs`);
      lighthouseRuns.push(
        ...(await measureLighthouse(`${server.url}/`, {
          chromePath: executablePath,
          runs: LIGHTHOUSE_RUNS,
        })),
      );
    }
    console.log('search');
    const search = await measureSearch();
    const slowNetwork = await measureSlowNetwork(browser, {
      appUrl: `${server.url}/`,
      baselineUrl: `${server.url}/baseline/`,
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      progress: (i, n) => process.stdout.write(`slow network run ${i}/${n}\r`),
    });
    process.stdout.write('\n');
    console.log('search in the browser');
    const searchInBrowser = await measureSearchInBrowser(browser, root, {
      sizes: [13, 1_000, 10_000],
      cpuSlowdown: CPU_SLOWDOWN,
    });

    const result = {
      date: new Date().toISOString().slice(0, 10),
      machine: describeMachine(browser.version()),
      settings: { runs: RUNS, tapRuns: TAP_RUNS, cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT },
      startup,
      taps,
      search,
      searchInBrowser,
      slowNetwork,
      memory,
      memoryJitless,
      firstTap,
      bundle: { ...bundle, byPackage: bundle.byPackage.slice(0, 15), chunks: chunks.slice(0, 5) },
      lighthouse: lighthouseRuns,
      raw: {
        app: appRuns,
        baseline: baselineRuns,
        taps: tapSamples,
        backs: backSamples,
        firstTaps,
      },
    };
    result.budgets = judgeBudgets(result);
    const outDir = join(root, 'bench', 'results');
    await mkdir(outDir, { recursive: true });
    const md = markdown(result);
    await writeFile(join(outDir, 'latest.md'), md);
    await writeFile(join(outDir, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
    console.log(md);
  } finally {
    await quiet.close();
    await browser.close();
    await server.close();
  }
}

await main();
