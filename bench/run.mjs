// Benchmarks of the built app next to a static baseline of its first screen.
//
//   npm run bench                 build, measure, write bench/results/latest.{md,json}
//   BENCH_RUNS=21 npm run bench   more cold runs per side (default 11)
//   BENCH_NO_BUILD=1 npm run bench  measure the dist/ that is already there (built with
//                                   --sourcemap hidden for the bytes by package)
//   BENCH_FIRST_TAP_RUNS, BENCH_TAP_RUNS, BENCH_CYCLES, BENCH_LIGHTHOUSE_RUNS (0 skips it)
//   BENCH_PORT=4351 npm run bench   serve on that port (a free one by default),
//   BENCH_SCALE_RUNS (generated apps of 13, 1,000 and 3,000 pages, bench/scale.mjs; 0 skips it)
//   BENCH_UI_SEARCH_RUNS
//
// Typing in the app's search is measured in Tidewell's build (dist-tidewell/, built too), the
// app whose pages offer search.
//
// Everything runs against loopback with gzip, in headless Chromium at a phone viewport.
// Start-up and the tap at first paint are measured with the CPU slowed 4× in a browser driven
// over the bare DevTools protocol (quietBrowser.mjs: no inspector domain records while the
// app starts, as on a phone); taps, search and memory run unthrottled; memory runs twice, the second
// time in a browser whose V8 runs --jitless. Lighthouse audits the dashboard with its own
// mobile profile; the slow-network profile (bench/slowNetwork.mjs) repeats the start-up
// comparison over an emulated slow 4G link. Nothing here asserts: budgets are reported, not enforced.
//
// This file only orchestrates: each measure lives in its own module (startup, firstTap, taps,
// memory, searchNode, searchBrowser, slowNetwork, lighthouse, bundleBytes), the report in
// report.mjs and the budgets in budgets.mjs, so a measure is added by a module, a few lines in
// main(), its section in the report and its rows in the budgets.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentPageTitles, readAppDefinition } from '../scripts/app-definition.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { BROWSER_ARGS, CPU_SLOWDOWN, quietLoadOptions, VIEWPORT } from './browserSetup.mjs';
import { judgeBudgets } from './budgets.mjs';
import { bundleReport, chunkSizes } from './bundleBytes.mjs';
import { measureFirstTaps } from './firstTap.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { measureMemory } from './memory.mjs';
import { launchQuietBrowser } from './quietBrowser.mjs';
import { describeMachine, markdown } from './report.mjs';
import { measureSearch } from './searchNode.mjs';
import { measureSearchInBrowser } from './searchBrowser.mjs';
import { benchMounts, serveStatic } from './serve.mjs';
import { measureSlowNetwork } from './slowNetwork.mjs';
import { measureScaleProfile } from './scale.mjs';
import { documentBytes, measureStartup } from './startup.mjs';
import { measureTaps } from './taps.mjs';
import { measureUiSearchAgainstReference } from './uiSearch.mjs';
import { measureWorkerBytes } from './workerBytes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));
const TAP_RUNS = Math.max(1, Number(process.env.BENCH_TAP_RUNS ?? 11));
const FIRST_TAP_RUNS = Math.max(1, Number(process.env.BENCH_FIRST_TAP_RUNS ?? 11));
const LIGHTHOUSE_RUNS = Math.max(0, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
const FIRST_TAP_TILE = 'Make an outline';
const UI_SEARCH_RUNS = Math.max(1, Number(process.env.BENCH_UI_SEARCH_RUNS ?? 5));
const CYCLES = Math.max(1, Number(process.env.BENCH_CYCLES ?? 500));
const SCALE_RUNS = Math.max(0, Number(process.env.BENCH_SCALE_RUNS ?? 7));

// The titles are the built app's, read from its definition.
const CONTENT_TITLES = contentPageTitles(readAppDefinition(process.env.TREVALO_APP || undefined));
/** The first, the sixth and the last tile. */
const TAP_TILES = [0, 5, CONTENT_TITLES.length - 1].map(
  (index) => CONTENT_TITLES[Math.min(index, CONTENT_TITLES.length - 1)],
);

/** Progress on one line, rewritten at each step; the caller ends the line. */
const progressOf = (name) => (i, n) => process.stdout.write(`${name} run ${i}/${n}\r`);

async function main() {
  if (!process.env.BENCH_NO_BUILD) {
    // Hidden source maps: the bench attributes the first chunk's bytes to packages.
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--sourcemap', 'hidden'], {
      cwd: root,
      stdio: 'inherit',
    });
    execFileSync(
      'npx',
      ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-tidewell', '--emptyOutDir'],
      { cwd: root, stdio: 'inherit', env: { ...process.env, TREVALO_APP: 'tidewell' } },
    );
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROME_PATH).');
  // BENCH_PORT: a port of its own on a shared machine (a free one when unset).
  const server = await serveStatic(benchMounts(root), Number(process.env.BENCH_PORT ?? 0));
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  const quiet = await launchQuietBrowser(executablePath);
  try {
    const appUrl = `${server.url}/`;
    const baselineUrl = `${server.url}/baseline/`;
    const { startup, appRuns, baselineRuns } = await measureStartup(quiet, {
      appUrl,
      baselineUrl,
      runs: RUNS,
      tileCount: CONTENT_TITLES.length,
      progress: progressOf('start-up'),
    });
    process.stdout.write('\n');

    const { firstTap, firstTaps } = await measureFirstTaps(quiet, appUrl, {
      ...quietLoadOptions(),
      title: FIRST_TAP_TILE,
      runs: FIRST_TAP_RUNS,
      progress: progressOf('first-tap'),
    });
    process.stdout.write('\n');
    const bundle = await bundleReport(join(root, 'dist'));
    const chunks = await chunkSizes(join(root, 'dist'));

    const { taps, tapSamples, backSamples } = await measureTaps(browser, server.url, {
      runs: TAP_RUNS,
      tiles: TAP_TILES,
      progress: progressOf('tap'),
    });
    process.stdout.write('\n');
    // The same taps with the CPU slowed as on a phone.
    const throttled = await measureTaps(browser, server.url, {
      runs: TAP_RUNS,
      tiles: TAP_TILES,
      cpuSlowdown: CPU_SLOWDOWN,
      progress: progressOf('tap at phone speed'),
    });
    process.stdout.write('\n');

    console.log(`memory: ${CYCLES} cycles, with and without V8's --jitless`);
    const { memory, memoryJitless } = await measureMemory(browser, server.url, {
      executablePath,
      contentTitles: CONTENT_TITLES,
      cycles: CYCLES,
    });
    const lighthouseRuns = [];
    if (LIGHTHOUSE_RUNS > 0) {
      console.log(`lighthouse: ${LIGHTHOUSE_RUNS} runs`);
      lighthouseRuns.push(
        ...(await measureLighthouse(appUrl, {
          chromePath: executablePath,
          runs: LIGHTHOUSE_RUNS,
        })),
      );
    }
    console.log('search');
    const search = await measureSearch(root);
    const slowNetwork = await measureSlowNetwork(browser, {
      appUrl,
      baselineUrl,
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      progress: progressOf('slow network'),
    });
    process.stdout.write('\n');
    const slowNetworkWorker = await measureWorkerBytes(browser, join(root, 'dist'), {
      runs: Math.min(RUNS, 5),
      cpuSlowdown: CPU_SLOWDOWN,
      progress: progressOf('slow network, offline worker'),
    });
    process.stdout.write('\n');
    console.log('search in the browser');
    const searchInBrowser = await measureSearchInBrowser(browser, root, {
      sizes: [13, 1_000, 10_000],
      cpuSlowdown: CPU_SLOWDOWN,
    });

    // Typing in the search of an app whose pages offer it (Tidewell's build, when there is one).
    let uiSearch = null;
    const searchDist = join(root, 'dist-tidewell');
    if (existsSync(searchDist)) {
      const searchServer = await serveStatic({ '/': searchDist });
      const referenceServer = await serveStatic({ '/': join(root, 'bench', 'typing-page') });
      try {
        uiSearch = await measureUiSearchAgainstReference(
          browser,
          searchServer.url,
          referenceServer.url,
          {
            runs: UI_SEARCH_RUNS,
            cpuSlowdown: CPU_SLOWDOWN,
            progress: progressOf('typing in search'),
          },
        );
      } finally {
        await searchServer.close();
        await referenceServer.close();
      }
      process.stdout.write('\n');
    }

    let scale;
    if (SCALE_RUNS > 0) {
      console.log('app size');
      scale = await measureScaleProfile(root, quiet, browser, {
        runs: SCALE_RUNS,
        build: !process.env.BENCH_NO_BUILD,
        loadOptions: quietLoadOptions(),
        progress: progressOf('app size'),
      });
      process.stdout.write('\n');
    }

    const result = {
      date: new Date().toISOString().slice(0, 10),
      machine: describeMachine(browser.version()),
      settings: { runs: RUNS, tapRuns: TAP_RUNS, cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT },
      startup,
      firstScreenDocument: await documentBytes(root),
      taps,
      tapsThrottled: throttled.taps,
      uiSearch,
      search,
      searchInBrowser,
      slowNetwork,
      slowNetworkWorker,
      memory,
      memoryJitless,
      firstTap,
      bundle: { ...bundle, byPackage: bundle.byPackage.slice(0, 15), chunks: chunks.slice(0, 5) },
      lighthouse: lighthouseRuns,
      scale,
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
    const md = markdown(result, {
      firstTapTile: FIRST_TAP_TILE,
      tapTileCount: TAP_TILES.length,
      contentPageCount: CONTENT_TITLES.length,
    });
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
