// What a first visit downloads on a slow network before the app can be used, and before its
// offline worker is ready: the built app served as a host serves it (the build's hashed files
// cached for a year, everything else not cached), the offline worker allowed, the page on an
// emulated slow 4G link with the CPU slowed 4×. Bytes are counted where they leave the server
// (gzip, as sent). "Interactive" is the moment start-up has taken the first screen over (React
// holds its root): from then on a tap is the app's. "Worker ready" is the moment the worker is
// active, its precache complete. The worker's own requests go through the service worker, out
// of reach of the page's link emulation: they are counted, but travel at loopback speed.
//
//   node bench/workerBytes.mjs [dist] [runs]   this measure alone, printed
/* global window, document, requestAnimationFrame -- the functions handed to the page run there */
import { join } from 'node:path';
import { newContext } from './browserSetup.mjs';
import { serveStatic } from './serve.mjs';
import { SLOW_4G } from './slowNetwork.mjs';
import { kb, ms, summary } from './stats.mjs';

const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

function installProbes() {
  const record = { interactive: NaN, workerReady: NaN };
  Object.defineProperty(window, '__workerRecord', { value: record });
  const look = () => {
    const root = document.getElementById('root');
    if (root && Object.keys(root).some((key) => key.startsWith('__reactContainer'))) {
      record.interactive = performance.timeOrigin + performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  navigator.serviceWorker?.ready.then(() => {
    record.workerReady = performance.timeOrigin + performance.now();
  });
}

async function oneVisit(browser, dist, cpuSlowdown) {
  const served = [];
  const server = await serveStatic({ '/': dist }, 0, {
    immutable: HASHED,
    onServed: (path, bytes) => served.push({ path, bytes, at: Date.now() }),
  });
  const context = await newContext(browser, { serviceWorkers: 'allow' });
  try {
    // No routing here (the analytics server stays unreachable, which the app lives with): a
    // routed context runs without the browser's HTTP cache, which this measure is about.
    await context.addInitScript(installProbes);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${server.url}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => Number.isFinite(window.__workerRecord.workerReady), null, {
      timeout: 60_000,
    });
    // Whatever the worker still finishes writing after it is ready is not counted.
    const { interactive, workerReady } = await page.evaluate(() => ({ ...window.__workerRecord }));
    const bytesBy = (t) => served.filter((r) => r.at <= t).reduce((sum, r) => sum + r.bytes, 0);
    const requestsBy = (t) => served.filter((r) => r.at <= t).length;
    const start = served[0]?.at ?? NaN;
    return {
      bytesInteractive: bytesBy(interactive),
      bytesWorkerReady: bytesBy(workerReady),
      requestsInteractive: requestsBy(interactive),
      requestsWorkerReady: requestsBy(workerReady),
      interactiveMs: interactive - start,
      workerReadyMs: workerReady - start,
      twice: served.filter((r, i) => served.findIndex((s) => s.path === r.path) !== i).length,
      twicePaths: served
        .filter((r, i) => served.findIndex((s) => s.path === r.path) !== i)
        .map((r) => r.path),
    };
  } finally {
    await context.close();
    await server.close();
  }
}

/** `runs` first visits to the build in `dist`; the summaries and every run. */
export async function measureWorkerBytes(browser, dist, { runs = 5, cpuSlowdown = 4, progress }) {
  const visits = [];
  for (let i = 0; i < runs; i += 1) {
    visits.push(await oneVisit(browser, dist, cpuSlowdown));
    progress?.(i + 1, runs);
  }
  const of = (key) => summary(visits.map((visit) => visit[key]));
  return {
    runs,
    cpuSlowdown,
    bytesInteractive: of('bytesInteractive'),
    bytesWorkerReady: of('bytesWorkerReady'),
    requestsInteractive: of('requestsInteractive'),
    requestsWorkerReady: of('requestsWorkerReady'),
    interactiveMs: of('interactiveMs'),
    workerReadyMs: of('workerReadyMs'),
    twice: of('twice'),
    visits,
  };
}

export function workerBytesMarkdown(result) {
  const row = (name, s, f) => `| ${name} | ${f(s.median)} (${f(s.min)} – ${f(s.max)}) |`;
  const count = (v) => (Number.isFinite(v) ? v.toFixed(0) : '–');
  return [
    `### A first visit on slow 4G: bytes until interactive and until the offline worker is ready (CPU ${result.cpuSlowdown}×, ${result.runs} runs)`,
    '',
    'Served as a host serves the build (hashed files cached for a year, the rest not cached), the worker allowed; bytes as sent by the server (gzip). The worker precaches once the page has loaded and the network has been quiet for a second, taking the hashed files the page already has from the browser cache.',
    '',
    '| figure | median (min – max) |',
    '|---|---|',
    row(
      'bytes until interactive (start-up has taken the first screen over)',
      result.bytesInteractive,
      kb,
    ),
    row('requests until interactive', result.requestsInteractive, count),
    row('interactive, after the first request', result.interactiveMs, ms),
    row('bytes until the worker is ready (precache complete)', result.bytesWorkerReady, kb),
    row('requests until the worker is ready', result.requestsWorkerReady, count),
    row('worker ready, after the first request', result.workerReadyMs, ms),
    row('files downloaded a second time', result.twice, count),
    '',
  ];
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('../scripts/find-chromium.mjs');
  const { BROWSER_ARGS } = await import('./browserSetup.mjs');
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
  try {
    const result = await measureWorkerBytes(
      browser,
      join(process.cwd(), process.argv[2] ?? 'dist'),
      {
        runs: Number(process.argv[3] ?? 3),
      },
    );
    console.log(workerBytesMarkdown(result).join('\n'));
  } finally {
    await browser.close();
  }
}
