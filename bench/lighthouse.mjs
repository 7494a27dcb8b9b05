// Lighthouse's mobile audit of the dashboard, as a second opinion beside our own start-up
// figures: its default mobile profile (simulated slow 4G, 4× CPU) in the system Chromium.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

const METRICS = {
  'first-contentful-paint': 'first contentful paint',
  'largest-contentful-paint': 'largest contentful paint',
  'total-blocking-time': 'total blocking time',
  'cumulative-layout-shift': 'cumulative layout shift',
  'speed-index': 'speed index',
};

/** Runs the audit `runs` times on `url`; resolves to each run's score and metrics. */
export async function measureLighthouse(url, { chromePath, runs = 3 }) {
  const results = [];
  for (let i = 0; i < runs; i += 1) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--no-sandbox'],
    });
    try {
      const answer = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
      });
      const lhr = answer?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        metrics: Object.fromEntries(
          Object.keys(METRICS).map((id) => [id, lhr.audits[id]?.numericValue ?? NaN]),
        ),
        version: lhr.lighthouseVersion,
      });
    } finally {
      await chrome.kill();
    }
  }
  return results;
}

export function lighthouseMarkdown(runs, summary) {
  const lines = [
    `## Lighthouse (mobile, its simulated slow network and 4× CPU; ${runs.length} runs, version ${runs[0]?.version ?? '?'})`,
    '',
    '| figure | median | runs |',
    '|---|---|---|',
    `| performance score | ${summary(runs.map((r) => r.score)).median} | ${runs.map((r) => r.score).join(', ')} |`,
  ];
  for (const [id, name] of Object.entries(METRICS)) {
    const values = runs.map((r) => r.metrics[id]);
    const f = (v) => (id === 'cumulative-layout-shift' ? v.toFixed(3) : `${Math.round(v)} ms`);
    lines.push(`| ${name} | ${f(summary(values).median)} | ${values.map(f).join(', ')} |`);
  }
  lines.push('');
  return lines.join('\n');
}
