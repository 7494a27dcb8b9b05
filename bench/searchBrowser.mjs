// Search keystrokes in the browser at phone speed: bench/search-page (the app's query handler
// over generated configurations) built for the browser and driven in headless Chromium with
// the CPU slowed through the DevTools protocol. Each keystroke is timed inside the page, from
// the call of the query handler to its results being held.
/* global window -- the function handed to the page runs there */
import { join } from 'node:path';
import { build } from 'vite';
import { serveStatic } from './serve.mjs';
import { ms, quantile } from './stats.mjs';

export const SEARCH_QUERY = 'schedule budget';
const REPEATS = Math.max(1, Number(process.env.BENCH_SEARCH_REPEATS ?? 20));

/** Builds the bench page into bench/.tmp/search-page; resolves to that folder. */
export async function buildSearchPage(root) {
  const outDir = join(root, 'bench', '.tmp', 'search-page');
  await build({
    configFile: false,
    root: join(root, 'bench', 'search-page'),
    envPrefix: 'TREVALO_',
    envDir: root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/**
 * For each configuration size, types `SEARCH_QUERY` one character at a time (`REPEATS`
 * times, after one untimed pass that warms the code) with the CPU slowed `cpuSlowdown`×.
 */
export async function measureSearchInBrowser(browser, root, { sizes, cpuSlowdown }) {
  const dir = await buildSearchPage(root);
  const server = await serveStatic({ '/': dir });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.url}/`, { waitUntil: 'load' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const rows = [];
    for (const pages of sizes) {
      const warm = await page.evaluate(
        ({ pages, query }) => window.__searchBench.typeQuery(pages, query, 1),
        { pages, query: SEARCH_QUERY },
      );
      const { samples, results } = await page.evaluate(
        ({ pages, query, repeats }) => window.__searchBench.typeQuery(pages, query, repeats),
        { pages, query: SEARCH_QUERY, repeats: REPEATS },
      );
      const sorted = [...samples].sort((a, b) => a - b);
      rows.push({
        pages,
        firstKeystroke: warm.samples[0],
        median: quantile(sorted, 0.5),
        p95: quantile(sorted, 0.95),
        max: sorted[sorted.length - 1] ?? NaN,
        keystrokes: samples.length,
        results,
      });
    }
    return { query: SEARCH_QUERY, repeats: REPEATS, cpuSlowdown, rows };
  } finally {
    await context.close();
    await server.close();
  }
}

export const SEARCH_BUDGET = { pages: 10000, medianMs: 16, p95Ms: 33 };

/** The report's section for `measureSearchInBrowser`'s result. */
export function searchInBrowserMarkdown(result) {
  const lines = [
    `## Search in the browser (per keystroke, Chromium, CPU slowed ${result.cpuSlowdown}×)`,
    '',
    `Query "${result.query}" typed one character at a time, ${result.repeats} times, in a page ` +
      `that runs the app's query handler (\`bench/search-page\`); each keystroke is timed from ` +
      `the handler's call to its results being held. The first keystroke on a configuration ` +
      `also prepares its search data once (index, lower-cased texts), and is shown apart.`,
    '',
    '| pages with keywords | median per keystroke | p95 | max | first keystroke | results |',
    '|---|---|---|---|---|---|',
  ];
  for (const r of result.rows) {
    lines.push(
      `| ${r.pages.toLocaleString('en')} | ${ms(r.median)} | ${ms(r.p95)} | ${ms(r.max)} | ${ms(r.firstKeystroke)} | ${r.results} |`,
    );
  }
  lines.push('');
  return lines.join('\n');
}

/** Budget rows for the report's table. */
export function searchInBrowserBudgets(result) {
  const row = result.rows.find((r) => r.pages === SEARCH_BUDGET.pages);
  const at = `at ${SEARCH_BUDGET.pages.toLocaleString('en')} pages, CPU ${result.cpuSlowdown}×`;
  return [
    {
      name: `search in the browser ≤ ${SEARCH_BUDGET.medianMs} ms median per keystroke ${at}`,
      measured: row ? ms(row.median) : 'not measured',
      met: row ? row.median <= SEARCH_BUDGET.medianMs : false,
    },
    {
      name: `search in the browser ≤ ${SEARCH_BUDGET.p95Ms} ms p95 per keystroke ${at}`,
      measured: row ? ms(row.p95) : 'not measured',
      met: row ? row.p95 <= SEARCH_BUDGET.p95Ms : false,
    },
  ];
}

// Run on its own: node bench/searchBrowser.mjs
if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('../scripts/find-chromium.mjs');
  const { fileURLToPath } = await import('node:url');
  const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const result = await measureSearchInBrowser(browser, root, {
      sizes: [1_000, 10_000],
      cpuSlowdown: 4,
    });
    console.log(searchInBrowserMarkdown(result));
    console.table(searchInBrowserBudgets(result));
  } finally {
    await browser.close();
  }
}
