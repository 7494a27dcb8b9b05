// Cold start-up of the dashboard next to the static page of the same first screen, with the CPU
// slowed, in the quiet browser (quietBrowser.mjs): first and largest contentful paint, blocking
// time after the first paint, layout shift, and the bytes loaded before the first paint.
/* global window -- the functions handed to the page run there */
import { quietLoadOptions, SETTLE_MS } from './browserSetup.mjs';
import { WHEN_SCRIPT } from './quietBrowser.mjs';
import { layoutShiftScore, summary, totalBlockingTime } from './stats.mjs';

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

/**
 * One cold load of the dashboard (or of the static page) in the quiet browser; the app's load
 * counts as done once `tileCount` tiles are on its top page.
 */
async function loadOnce(quiet, url, isApp, tileCount) {
  const tiles = '.page-layer:not([inert]) .dashboard-tile';
  const ready = isApp
    ? `__benchWhen(() => document.querySelectorAll('${tiles}').length >= ${tileCount})`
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
    cls: layoutShiftScore(raw.shifts),
    jsBeforePaint: bytes((r) => kindOf(r.name) === 'js' && r.end <= raw.fcp),
    cssBeforePaint: bytes((r) => kindOf(r.name) === 'css' && r.end <= raw.fcp),
    jsCssTotal: bytes((r) => kindOf(r.name) !== 'other'),
  };
}

const KEYS = ['fcp', 'lcp', 'tbt', 'cls', 'jsBeforePaint', 'cssBeforePaint', 'jsCssTotal'];

/** The LCP elements seen, the most frequent first, each with its count. */
function mostCommon(runs) {
  const counts = new Map();
  for (const r of runs) counts.set(r.lcpElement, (counts.get(r.lcpElement) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([e, n]) => `${e} (${n}×)`)
    .join(', ');
}

/**
 * `runs` cold loads of each side, interleaved (app first on even runs, the static page first
 * on odd ones) after one untimed load of each that warms the server's compression cache and
 * the browser's own start-up paths. Resolves to the summary and every run's figures.
 */
export async function measureStartup(
  quiet,
  { appUrl, baselineUrl, runs, tileCount, progress = () => {} },
) {
  const appRuns = [];
  const baselineRuns = [];
  await loadOnce(quiet, appUrl, true, tileCount);
  await loadOnce(quiet, baselineUrl, false, tileCount);
  for (let i = 0; i < runs; i += 1) {
    const order = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const side of order) {
      const isApp = side === 'app';
      const run = await loadOnce(quiet, isApp ? appUrl : baselineUrl, isApp, tileCount);
      (isApp ? appRuns : baselineRuns).push(run);
    }
    progress(i + 1, runs);
  }
  const summarise = (list) =>
    Object.fromEntries(KEYS.map((k) => [k, summary(list.map((r) => r[k]))]));
  return {
    startup: {
      app: summarise(appRuns),
      baseline: summarise(baselineRuns),
      lcpElements: { app: mostCommon(appRuns), baseline: mostCommon(baselineRuns) },
    },
    appRuns,
    baselineRuns,
  };
}

/** The bytes of the app's first-screen document and of the static page, raw and gzip. */
export async function documentBytes(root) {
  const { readFile } = await import('node:fs/promises');
  const { gzipSync } = await import('node:zlib');
  const { join } = await import('node:path');
  const sizeOf = async (file) => {
    const bytes = await readFile(join(root, file));
    return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  };
  return {
    app: await sizeOf('dist/index.html'),
    baseline: await sizeOf('bench/baseline/index.html'),
  };
}
