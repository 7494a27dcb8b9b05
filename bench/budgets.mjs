// The budgets a bench run is held to: each one's figure and whether it is met. They are
// reported in the results' table, never enforced.
import { heapGrowth } from './memory.mjs';
import { searchInBrowserBudgets } from './searchBrowser.mjs';
import { uiSearchBudgets } from './uiSearch.mjs';
import { slowNetworkBudgets } from './slowNetwork.mjs';
import { scaleBudgets } from './scale.mjs';
import { kb, ms, plain, ratio, summary } from './stats.mjs';

/**
 * Units differ by key: `initialJsKb` is counted in 1024 bytes (100 is 102,400 bytes) and `chunkKb`
 * in 1000 (500 is 500,000 bytes). `heapGrowthJitless` is a fraction, shown as 5 %. Each figure
 * feeds both the row's name and its test, so changing it here keeps the two in step.
 */
export const BUDGETS = {
  initialJsKb: 100,
  chunkKb: 500,
  tbtMs: 150,
  firstTapMs: 250,
  lcpRatio: 1.1,
  cls: 0,
  lighthouse: 95,
  tapMs: 100,
  tapThrottledMs: 100,
  searchMsAt10k: 16,
  heapGrowthJitless: 0.05,
};

/** The budgets' rows of `result` (the run's results before the budgets are added). */
export function judgeBudgets(result) {
  const { startup, taps, search, memory, memoryJitless, bundle, firstTap } = result;
  const { cpuSlowdown } = result.settings;
  const lcpRatio = ratio(startup.app.lcp.median, startup.baseline.lcp.median);
  // Taking the first chunk as the largest needs the list sorted by size, largest first, the order
  // `chunkSizes` returns.
  const largest = bundle.chunks[0];
  // Without Lighthouse runs the score is NaN; any comparison with NaN is false, so the row reads
  // "not run" and counts as not met.
  const score = result.lighthouse.length
    ? summary(result.lighthouse.map((r) => r.score)).median
    : NaN;
  // These rows are built on every call, so the startup, tap, memory and first-tap results must be
  // present. The heap row tests the absolute growth: a heap that shrinks by 6 % misses the budget
  // just as one that grows by 6 % does.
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
      name: `total blocking time after first paint ≤ ${BUDGETS.tbtMs} ms (CPU ${cpuSlowdown}×)`,
      measured: ms(startup.app.tbt.median),
      met: startup.app.tbt.median <= BUDGETS.tbtMs,
    },
    {
      name: `tile tapped at first paint → title on screen ≤ ${BUDGETS.firstTapMs} ms (CPU ${cpuSlowdown}×)`,
      measured: ms(firstTap.fromPaint.median),
      met: firstTap.fromPaint.median <= BUDGETS.firstTapMs,
    },
    {
      name: `dashboard LCP ≤ ${BUDGETS.lcpRatio} × the static page (CPU ${cpuSlowdown}×)`,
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
  // Needs a row measured at exactly 10,000 pages. When there is none, the budget is still listed,
  // as "not measured" and not met.
  const at10k = search.rows?.find((r) => r.pages === 10000);
  budgets.push({
    name: `search ≤ ${BUDGETS.searchMsAt10k} ms per keystroke at 10,000 pages`,
    measured: at10k ? ms(at10k.median) : 'not measured',
    met: at10k ? at10k.median <= BUDGETS.searchMsAt10k : false,
  });
  // From here on, a measure that was not run adds no row at all, unlike Lighthouse and search
  // above, which stay in the table as not met.
  if (result.slowNetwork) budgets.push(...slowNetworkBudgets(result.slowNetwork));
  if (result.searchInBrowser) budgets.push(...searchInBrowserBudgets(result.searchInBrowser));
  if (result.tapsThrottled) {
    budgets.push({
      name: `tap → document painted ≤ ${BUDGETS.tapThrottledMs} ms median (CPU ${cpuSlowdown}×, warm app)`,
      measured: ms(result.tapsThrottled.tap.median),
      met: result.tapsThrottled.tap.median <= BUDGETS.tapThrottledMs,
    });
  }
  if (result.uiSearch) budgets.push(...uiSearchBudgets(result.uiSearch));
  if (result.scale) budgets.push(...scaleBudgets(result.scale));
  return budgets;
}
