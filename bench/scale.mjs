// The same app shape at several sizes: generated apps of 13, 1,000 and 3,000 content pages
// (scripts/testing/generateApp.mjs), each built into a folder of its own and measured in one
// run, the sizes interleaved within every round so that a slow phase of the shared machine
// falls on all of them alike. Cold loads in the quiet browser at 4× CPU:
//   - start-up: JavaScript + CSS fetched by the end of start-up, LCP, blocking time after FCP;
//   - a tile of the first screen tapped at first paint → its title on screen;
//   - the same tile tapped once the app has settled → its title on screen;
//   - the drawer's first open once the app has settled → its first rows on screen.
// A 10,000-page app is built too (build time) and loaded once, to show it runs.
//
//   node bench/scale.mjs            build, measure, print the section
//   BENCH_SCALE_RUNS=9              cold runs per size and measure (default 7)
//   BENCH_NO_BUILD=1                measure the builds already in bench/.tmp/scale
/* global window, document, MutationObserver, requestAnimationFrame */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { generateApp, generatedAppName } from '../scripts/testing/generateApp.mjs';
import { WHEN_SCRIPT } from './quietBrowser.mjs';
import { fakeAnalytics, newContext } from './browserSetup.mjs';
import { measureFirstTap } from './firstTap.mjs';
import { serveStatic } from './serve.mjs';
import { summary, totalBlockingTime } from './stats.mjs';

export const SCALE_SIZES = [13, 1_000, 3_000];
export const LARGEST_SIZE = 10_000;
const TILE = 'Make an outline';
const SETTLE_MS = 2500;

/** Goals of the larger sizes against the 13-page app. */
export const SCALE_BUDGETS = {
  jsCssRatio: 1.25,
  lcpRatio: 1.1,
  tbtExtraMs: 100,
  tapRatio: 1.2,
  drawerRatio: 1.5,
  drawerMsAtSmallest: 150,
  buildSecondsAtLargest: 60,
};

/** Generates and builds every size; returns { size: { dir, buildSeconds } }. */
export function buildScaleApps(root, sizes, { build = true } = {}) {
  const tmp = join(root, 'bench', '.tmp', 'scale');
  const apps = join(tmp, 'apps');
  const builds = {};
  for (const size of sizes) {
    const name = generatedAppName(size);
    const outDir = join(tmp, `dist-${size}`);
    let buildSeconds = NaN;
    if (build || !existsSync(join(outDir, 'index.html'))) {
      generateApp(size, apps, name);
      const started = performance.now();
      execFileSync(
        'npx',
        ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
        {
          cwd: root,
          stdio: 'inherit',
          env: { ...process.env, TREVALO_APPS_DIR: apps, TREVALO_APP: name },
        },
      );
      buildSeconds = (performance.now() - started) / 1000;
    }
    builds[size] = { dir: outDir, buildSeconds };
  }
  return builds;
}

function observeStartup() {
  const record = { lcp: [], longtasks: [] };
  Object.defineProperty(window, '__scaleRecord', { value: record });
  const observe = (type, push) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(push)).observe({
        type,
        buffered: true,
      });
    } catch {
      // Not supported: the metric stays empty.
    }
  };
  observe('largest-contentful-paint', (e) => record.lcp.push(e.startTime));
  observe('longtask', (e) => record.longtasks.push({ t: e.startTime, d: e.duration }));
}

const TOP_TILE = `document.querySelector('.page-layer:not([inert]) .dashboard-tile')`;
const settled = `__benchWhen(() => ${TOP_TILE} !== null)
  .then(() => new Promise((done) => setTimeout(done, ${SETTLE_MS})))`;

async function startupRun(quiet, url, options) {
  const raw = await quiet.load(url, {
    ...options,
    initScript: `(${observeStartup})();\n${WHEN_SCRIPT}`,
    done: `${settled}.then(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      bytes: performance.getEntriesByType('resource')
        .filter((r) => /\\.(m?js|css)$/.test(new URL(r.name).pathname))
        .reduce((sum, r) => sum + (r.transferSize || 0), 0),
      ...__scaleRecord,
    }))`,
  });
  return {
    jsCss: raw.bytes,
    lcp: raw.lcp[raw.lcp.length - 1] ?? NaN,
    tbt: totalBlockingTime(raw.longtasks, raw.fcp),
  };
}

/** Once settled: clicks `click()`'s element, resolves after the frame in which `shown()` holds. */
function timedInteraction(click, shown) {
  return `${settled}.then(() => new Promise((resolve, reject) => {
    const target = (${click})();
    if (!target) { reject(new Error('nothing to click')); return; }
    const t0 = performance.now();
    const done = () => requestAnimationFrame(() => resolve(performance.now() - t0));
    if ((${shown})()) { target.click(); done(); return; }
    const observer = new MutationObserver(() => {
      if (!(${shown})()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    target.click();
  }))`;
}

/**
 * A settled app's tile tapped, in a Playwright page with the CPU slowed (a click dispatched in
 * the quiet browser's page opened nothing there): tap → its title in the top layer, a frame.
 */
async function settledTapRun(browser, url, { cpuSlowdown }) {
  const context = await newContext(browser);
  try {
    await fakeAnalytics(context);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.locator('.page-layer:not([inert]) .dashboard-tile').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate(
      (title) =>
        new Promise((resolve, reject) => {
          const tile = [
            ...document.querySelectorAll('.page-layer:not([inert]) .dashboard-tile'),
          ].find((button) => button.textContent.trim() === title);
          if (!tile) {
            reject(new Error(`no tile ${title}`));
            return;
          }
          const shown = () =>
            document.querySelector('.page-layer:not([inert]) h1')?.textContent === title;
          const t0 = performance.now();
          const observer = new MutationObserver(() => {
            if (!shown()) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - t0));
          });
          observer.observe(document, { subtree: true, childList: true, characterData: true });
          tile.click();
        }),
      TILE,
    );
  } finally {
    await context.close();
  }
}

function drawerRun(quiet, url, options) {
  const click = () =>
    document.querySelector('.page-layer:not([inert]) [aria-label="Open navigation menu"]');
  // The drawer's first content row is painted.
  const shown = () =>
    [...document.querySelectorAll('[aria-label="Navigation menu"] li')].some(
      (row) => row.textContent.trim() === 'Introduction',
    );
  return quiet.load(url, {
    ...options,
    initScript: WHEN_SCRIPT,
    done: timedInteraction(click, shown),
  });
}

/**
 * Measures every size in `builds` (from `buildScaleApps`), `runs` rounds, each round every
 * measure at every size, the order of the sizes turning from round to round.
 */
export async function measureScale(
  quiet,
  browser,
  builds,
  { runs, loadOptions, progress = () => {} },
) {
  const sizes = Object.keys(builds).map(Number);
  const servers = {};
  for (const size of sizes) servers[size] = await serveStatic({ '/': builds[size].dir });
  const samples = Object.fromEntries(
    sizes.map((size) => [size, { jsCss: [], lcp: [], tbt: [], firstTap: [], tap: [], drawer: [] }]),
  );
  try {
    // Warm the servers' compression caches.
    for (const size of sizes) await startupRun(quiet, `${servers[size].url}/`, loadOptions);
    for (let round = 0; round < runs; round += 1) {
      const order = sizes.map((_, i) => sizes[(i + round) % sizes.length]);
      for (const size of order) {
        const url = `${servers[size].url}/`;
        const start = await startupRun(quiet, url, loadOptions);
        samples[size].jsCss.push(start.jsCss);
        samples[size].lcp.push(start.lcp);
        samples[size].tbt.push(start.tbt);
        const first = await measureFirstTap(quiet, url, { ...loadOptions, title: TILE });
        samples[size].firstTap.push(first.fromPaint);
        samples[size].tap.push(await settledTapRun(browser, url, loadOptions));
        samples[size].drawer.push(await drawerRun(quiet, url, loadOptions));
      }
      progress(round + 1, runs);
    }
  } finally {
    for (const size of sizes) await servers[size].close();
  }
  const rows = {};
  for (const size of sizes) {
    rows[size] = Object.fromEntries(
      Object.entries(samples[size]).map(([key, values]) => [key, summary(values)]),
    );
    rows[size].buildSeconds = builds[size].buildSeconds;
  }
  return { sizes, runs, rows, raw: samples };
}

/** One cold load of the largest app: start-up figures and the first tap, to show it runs. */
export async function measureLargest(quiet, browser, build, loadOptions) {
  const server = await serveStatic({ '/': build.dir });
  try {
    const url = `${server.url}/`;
    const start = await startupRun(quiet, url, loadOptions);
    const tap = await settledTapRun(browser, url, loadOptions);
    const drawer = await drawerRun(quiet, url, loadOptions);
    return { ...start, tap, drawer, buildSeconds: build.buildSeconds };
  } finally {
    await server.close();
  }
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(v < 10 ? 1 : 0)} ms` : '–');
const kb = (v) => (Number.isFinite(v) ? `${(v / 1024).toFixed(1)} KB` : '–');
const sec = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} s` : '–');
const spread = (s, f) => `${f(s.median)} (${f(s.p25)}–${f(s.p75)})`;

const MEASURES = [
  ['jsCss', 'JavaScript + CSS by the end of start-up (gzip)', kb],
  ['lcp', 'largest contentful paint', ms],
  ['tbt', 'blocking time after first paint', ms],
  ['firstTap', `"${TILE}" tapped at first paint → its title on screen`, ms],
  ['tap', `"${TILE}" tapped once settled → its title on screen`, ms],
  ['drawer', "drawer's first open → its first rows on screen", ms],
];

/** Budget rows: each larger size against the smallest. */
export function scaleBudgets(result) {
  const [smallest, ...larger] = result.sizes;
  const base = result.rows[smallest];
  const out = [];
  for (const size of larger) {
    const row = result.rows[size];
    const at = `at ${size.toLocaleString('en')} pages`;
    const r = (key) => row[key].median / base[key].median;
    out.push(
      {
        name: `start-up JavaScript + CSS ${at} ≤ ${SCALE_BUDGETS.jsCssRatio} × ${smallest} pages`,
        measured: `${r('jsCss').toFixed(2)} ×`,
        met: r('jsCss') <= SCALE_BUDGETS.jsCssRatio,
      },
      {
        name: `LCP ${at} ≤ ${SCALE_BUDGETS.lcpRatio} × ${smallest} pages`,
        measured: `${r('lcp').toFixed(2)} ×`,
        met: r('lcp') <= SCALE_BUDGETS.lcpRatio,
      },
      {
        name: `blocking time ${at} ≤ ${smallest} pages + ${SCALE_BUDGETS.tbtExtraMs} ms`,
        measured: `+${ms(row.tbt.median - base.tbt.median)}`,
        met: row.tbt.median - base.tbt.median <= SCALE_BUDGETS.tbtExtraMs,
      },
      {
        name: `first-screen tile tapped at first paint ${at} ≤ ${SCALE_BUDGETS.tapRatio} × ${smallest} pages`,
        measured: `${r('firstTap').toFixed(2)} ×`,
        met: r('firstTap') <= SCALE_BUDGETS.tapRatio,
      },
      {
        name: `first-screen tile tapped once settled ${at} ≤ ${SCALE_BUDGETS.tapRatio} × ${smallest} pages`,
        measured: `${r('tap').toFixed(2)} ×`,
        met: r('tap') <= SCALE_BUDGETS.tapRatio,
      },
      {
        name: `drawer's first open ${at} ≤ ${SCALE_BUDGETS.drawerRatio} × ${smallest} pages`,
        measured: `${r('drawer').toFixed(2)} ×`,
        met: r('drawer') <= SCALE_BUDGETS.drawerRatio,
      },
    );
  }
  out.push({
    name: `drawer's first open at ${smallest} pages ≤ ${SCALE_BUDGETS.drawerMsAtSmallest} ms`,
    measured: ms(base.drawer.median),
    met: base.drawer.median <= SCALE_BUDGETS.drawerMsAtSmallest,
  });
  if (result.largest) {
    const { buildSeconds } = result.largest;
    out.push({
      name: `a ${LARGEST_SIZE.toLocaleString('en')}-page app builds within ${SCALE_BUDGETS.buildSecondsAtLargest} s and runs`,
      measured: `${sec(buildSeconds)}, ${result.largest.error ? `fails: ${result.largest.error}` : 'runs'}`,
      met:
        !result.largest.error &&
        Number.isFinite(buildSeconds) &&
        buildSeconds <= SCALE_BUDGETS.buildSecondsAtLargest,
    });
  }
  return out;
}

/** The report's section. */
export function scaleMarkdown(result, cpuSlowdown) {
  const [smallest] = result.sizes;
  const head = result.sizes.map((size) => `${size.toLocaleString('en')} pages`);
  const lines = [
    `## App size (CPU slowed ${cpuSlowdown}×, ${result.runs} cold runs per size and measure, sizes interleaved)`,
    '',
    `Generated apps of Ulvanta's shape (\`scripts/testing/generateApp.mjs\`): one dashboard with a ` +
      `tile per content page, a drawer row per page; the first 13 pages are Ulvanta's. Each ` +
      `built into its own folder and loaded cold in the quiet browser; "settled" is ` +
      `${SETTLE_MS / 1000} s after the first tile is in the top layer. Medians (IQR); the ratio ` +
      `columns divide by the ${smallest}-page app.`,
    '',
    `| measure | ${head.join(' | ')} | ${result.sizes
      .slice(1)
      .map((size) => `${size.toLocaleString('en')} / ${smallest}`)
      .join(' | ')} |`,
    `|---|${result.sizes.map(() => '---|').join('')}${result.sizes
      .slice(1)
      .map(() => '---|')
      .join('')}`,
  ];
  for (const [key, name, f] of MEASURES) {
    const cells = result.sizes.map((size) => spread(result.rows[size][key], f));
    // Blocking time is compared by difference (its goal is a number of milliseconds more, and
    // it is often 0), the rest by ratio.
    const ratios = result.sizes.slice(1).map((size) => {
      const [value, base] = [result.rows[size][key].median, result.rows[smallest][key].median];
      return key === 'tbt' ? `+${ms(value - base)}` : `${(value / base).toFixed(2)} ×`;
    });
    lines.push(`| ${name} | ${cells.join(' | ')} | ${ratios.join(' | ')} |`);
  }
  lines.push(
    `| build time | ${result.sizes.map((size) => sec(result.rows[size].buildSeconds)).join(' | ')} | ${result.sizes
      .slice(1)
      .map(() => '')
      .join(' | ')} |`,
    '',
  );
  if (result.largest) {
    const l = result.largest;
    lines.push(
      l.error
        ? `${LARGEST_SIZE.toLocaleString('en')} pages: ${l.error}.`
        : `${LARGEST_SIZE.toLocaleString('en')} pages, one cold load: built in ${sec(l.buildSeconds)}; ` +
            `JavaScript + CSS ${kb(l.jsCss)}, LCP ${ms(l.lcp)}, blocking time ${ms(l.tbt)}, ` +
            `tile tapped once settled ${ms(l.tap)}, drawer's first open ${ms(l.drawer)}.`,
      '',
    );
  }
  return lines.join('\n');
}

/**
 * The whole profile: builds (when `build`, or when a build is missing) and measures the sizes,
 * then builds and loads the largest app once. A largest app that fails to build or to run is
 * reported, not thrown.
 */
export async function measureScaleProfile(
  root,
  quiet,
  browser,
  { runs, build, loadOptions, progress },
) {
  const builds = buildScaleApps(root, SCALE_SIZES, { build });
  let largestBuild;
  let largestError;
  try {
    largestBuild = buildScaleApps(root, [LARGEST_SIZE], { build })[LARGEST_SIZE];
  } catch (error) {
    largestError = `the build failed (${String(error.message).split('\n')[0]})`;
  }
  const result = await measureScale(quiet, browser, builds, { runs, loadOptions, progress });
  result.largest = largestBuild
    ? await measureLargest(quiet, browser, largestBuild, loadOptions).catch((error) => ({
        buildSeconds: largestBuild.buildSeconds,
        error: `it does not run (${error.message})`,
      }))
    : { error: largestError };
  return result;
}

// Run on its own: node bench/scale.mjs
if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  const { findChromium } = await import('../scripts/find-chromium.mjs');
  const { launchQuietBrowser } = await import('./quietBrowser.mjs');
  const { BROWSER_ARGS, CPU_SLOWDOWN, quietLoadOptions } = await import('./browserSetup.mjs');
  const { fileURLToPath } = await import('node:url');
  const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
  const { chromium } = await import('@playwright/test');
  const executablePath = findChromium();
  const quiet = await launchQuietBrowser(executablePath);
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    const result = await measureScaleProfile(root, quiet, browser, {
      runs: Math.max(1, Number(process.env.BENCH_SCALE_RUNS ?? 7)),
      build: !process.env.BENCH_NO_BUILD,
      loadOptions: quietLoadOptions(),
      progress: (i, n) => process.stdout.write(`app size round ${i}/${n}\n`),
    });
    console.log(`\n${scaleMarkdown(result, CPU_SLOWDOWN)}`);
    console.table(scaleBudgets(result));
  } finally {
    await browser.close();
    await quiet.close();
  }
}
