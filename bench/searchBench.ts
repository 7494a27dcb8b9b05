// Time per keystroke of the page search on generated configurations: the app's own content
// pages, repeated under fresh routes, each with keywords. Built for Node by bench/run.mjs
// (`vite build --ssr`), so it runs the same code the app ships.
import type { AppConfig, PageRegistration } from '../src/core/configModel';
import { readBuildSettings } from '../src/config/buildSettings';
import { buildUlvantaConfig } from '../src/config/testing/ulvanta';
import { searchPages } from '../src/pages/search/searchPages';

const WORDS = [
  'audience',
  'budget',
  'conclusion',
  'draft',
  'edit',
  'issue',
  'outline',
  'problem',
  'proofread',
  'proposal',
  'schedule',
  'solution',
  'style',
  'summary',
  'timeline',
  'review',
];

const QUERY = 'schedule budget';
const REPEATS = 7;

function baseConfig(): AppConfig {
  const env: Record<string, string | undefined> = import.meta.env;
  return buildUlvantaConfig(readBuildSettings(env, { release: false }));
}

/** `count` content pages, each with a route of its own and three keywords. */
export function generatedConfig(count: number): Pick<AppConfig, 'pages'> {
  const content = baseConfig().pages.filter((r) => r.page.kind === 'custom');
  const pages: PageRegistration[] = [];
  for (let i = 0; i < count; i += 1) {
    const source = content[i % content.length];
    if (!source) throw new Error('the configuration has no content pages');
    const suffix = `${1619566124 + i}_${i.toString(16).padStart(10, '0')}`;
    const keywords = [0, 5, 11].map((step) => WORDS[(i + step) % WORDS.length] ?? '');
    pages.push({
      ...source,
      page: {
        ...source.page,
        route: `/custompage_${suffix}`,
        title: `${source.page.title} ${i}`,
        searchKeywords: [...keywords, `topic ${i}`],
      },
    });
  }
  return { pages };
}

export interface SearchRow {
  pages: number;
  median: number;
  p75: number;
  max: number;
  results: number;
}

function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const lo = sorted[Math.floor(at)] ?? NaN;
  const hi = sorted[Math.ceil(at)] ?? NaN;
  return lo + (hi - lo) * (at - Math.floor(at));
}

export function runSearchBench(sizes: readonly number[]) {
  const rows: SearchRow[] = [];
  for (const size of sizes) {
    const config = generatedConfig(size);
    // Warm the code paths once, so the first keystroke does not pay for compilation.
    searchPages(QUERY, config);
    const samples: number[] = [];
    let results = 0;
    for (let r = 0; r < REPEATS; r += 1) {
      for (let end = 1; end <= QUERY.length; end += 1) {
        const started = performance.now();
        results = searchPages(QUERY.slice(0, end), config).length;
        samples.push(performance.now() - started);
      }
    }
    samples.sort((a, b) => a - b);
    rows.push({
      pages: size,
      median: quantile(samples, 0.5),
      p75: quantile(samples, 0.75),
      max: samples[samples.length - 1] ?? NaN,
      results,
    });
  }
  return { query: QUERY, repeats: REPEATS, rows };
}
