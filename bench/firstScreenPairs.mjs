// The first screen's LCP against the static page, in interleaved rounds, for one or more builds
// of the app at once: every round loads the static page and each build once, cold, in the
// quiet browser with the CPU slowed, the order rotated every round and reversed every other
// one, so that a slow phase of a shared machine falls on every side alike. Reports each
// build's LCP, the median of its per-round ratios to the static page and the ratio of the
// medians, with interquartile ranges, on loopback and on an emulated slow 4G link.
//
//   node --experimental-websocket bench/firstScreenPairs.mjs [--rounds 20] [--net loopback,slow4g] \
//     new=dist old=../other-checkout/dist
//
// Each build is served on a port of its own (BENCH_PORT and the ports after it; free ones when
// unset), the static page from this checkout's bench/baseline/ with the fonts it draws with.
/* global window -- the function handed to the page runs there */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/find-chromium.mjs';
import { quietLoadOptions, SETTLE_MS } from './browserSetup.mjs';
import { launchQuietBrowser, WHEN_SCRIPT } from './quietBrowser.mjs';
import { benchMounts, serveStatic } from './serve.mjs';
import { SLOW_4G } from './slowNetwork.mjs';
import { ms, plain, summary } from './stats.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TILE_COUNT = 10;

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}
const rounds = Number(option('rounds', 20));
const networks = option('net', 'loopback,slow4g').split(',');
const builds = process.argv
  .slice(2)
  .filter((arg, i, all) => arg.includes('=') && !all[i - 1]?.startsWith('--'))
  .map((arg) => {
    const [name, dist] = arg.split('=');
    return { name, dist: resolve(dist) };
  });
if (builds.length === 0) builds.push({ name: 'app', dist: join(root, 'dist') });

function recordLcp() {
  const record = { lcp: [] };
  Object.defineProperty(window, '__pairRecord', { value: record });
  new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => record.lcp.push(e.startTime)),
  ).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function lcpOnce(quiet, url, isApp, network) {
  const tiles = '.page-layer:not([inert]) .dashboard-tile';
  const ready = isApp
    ? `__benchWhen(() => document.querySelectorAll('${tiles}').length >= ${TILE_COUNT})`
    : 'Promise.resolve()';
  const raw = await quiet.load(url, {
    ...quietLoadOptions(),
    network,
    initScript: `(${recordLcp})();\n${WHEN_SCRIPT}`,
    done: `${ready}
      .then(() => new Promise((settled) => setTimeout(settled, ${SETTLE_MS})))
      .then(() => __pairRecord.lcp)`,
  });
  return raw.length ? raw[raw.length - 1] : NaN;
}

const basePort = Number(process.env.BENCH_PORT ?? 0);
const portAt = (i) => (basePort ? basePort + i : 0);
const staticServer = await serveStatic(benchMounts(root), portAt(0));
const servers = [];
for (const [i, build] of builds.entries()) {
  servers.push(await serveStatic(benchMounts(root, build.dist), portAt(i + 1)));
}
const sides = [
  { name: 'static page', url: `${staticServer.url}/baseline/`, isApp: false },
  ...builds.map((build, i) => ({ name: build.name, url: `${servers[i].url}/`, isApp: true })),
];
const quiet = await launchQuietBrowser(findChromium());
try {
  for (const net of networks) {
    const network = net === 'slow4g' ? SLOW_4G : undefined;
    const lcp = Object.fromEntries(sides.map((s) => [s.name, []]));
    // One untimed load of each side warms the servers' compression caches.
    for (const side of sides) await lcpOnce(quiet, side.url, side.isApp, network);
    for (let round = 0; round < rounds; round += 1) {
      const rotated = sides.map((_, i) => sides[(i + round) % sides.length]);
      const order = Math.floor(round / sides.length) % 2 === 0 ? rotated : rotated.reverse();
      for (const side of order) {
        lcp[side.name][round] = await lcpOnce(quiet, side.url, side.isApp, network);
      }
      process.stderr.write(`\r${net} round ${round + 1}/${rounds}`);
    }
    process.stderr.write('\n');
    const staticLcp = lcp['static page'];
    const spread = (s, f) => `${f(s.median)} (${f(s.p25)}–${f(s.p75)})`;
    console.log(`\n${net}, ${rounds} rounds, CPU ${quietLoadOptions().cpuSlowdown}×`);
    console.log(`  static page  LCP ${spread(summary(staticLcp), ms)}`);
    for (const build of builds) {
      const own = lcp[build.name];
      const perRound = own.map((v, i) => v / staticLcp[i]);
      const ofMedians = summary(own).median / summary(staticLcp).median;
      console.log(
        `  ${build.name.padEnd(12)} LCP ${spread(summary(own), ms)}, ratio per round ` +
          `${spread(summary(perRound), (v) => plain(v, 2))}, ratio of medians ${plain(ofMedians, 2)}`,
      );
    }
    if (process.env.PAIRS_RAW) console.log(JSON.stringify(lcp));
  }
} finally {
  await quiet.close();
  await Promise.all([staticServer, ...servers].map((s) => s.close()));
}
