// Typing in search, builds side by side: the typing measure (uiSearch.mjs) run on each build in
// turn, round after round, in one browser, so that a busy machine weighs on all of them alike.
// Prints each build's figures over all rounds and each key's median and maximum by pass (the
// first pass of a fresh app, then the passes after the search was closed and opened again).
//
//   node bench/uiSearchCompare.mjs old=../base/dist-tidewell new=dist-tidewell ref=bench/typing-page
//
// BENCH_ROUNDS (4) rounds of BENCH_UI_SEARCH_RUNS (2) fresh apps per build; BENCH_PORT, when
// given, is the first of the ports the builds are served on (one each, in order).
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { BROWSER_ARGS } from './browserSetup.mjs';
import { serveStatic } from './serve.mjs';
import { ms, quantile } from './stats.mjs';
import { measureUiSearch, UI_SEARCH_QUERY } from './uiSearch.mjs';

const REPEATS = 3;
const builds = process.argv.slice(2).map((argument) => {
  const [name, dir] = argument.includes('=') ? argument.split('=') : [argument, argument];
  return { name, dir: resolve(dir), later: [], first: [] };
});
if (builds.length === 0) {
  console.error('usage: node bench/uiSearchCompare.mjs name=folder [name=folder ...]');
  process.exit(2);
}
const rounds = Number(process.env.BENCH_ROUNDS ?? 4);
const runs = Number(process.env.BENCH_UI_SEARCH_RUNS ?? 2);
const firstPort = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : 0;

const sorted = (values) => [...values].sort((a, b) => a - b);

/** Each key's samples by pass: the samples of a run are pass 0's keys after the first, then whole passes. */
function byPass(build) {
  const length = UI_SEARCH_QUERY.length;
  const passes = Array.from({ length: REPEATS + 1 }, () => Array.from({ length }, () => []));
  let at = 0;
  while (at < build.later.length) {
    for (let key = 1; key < length; key += 1) passes[0][key].push(build.later[at++]);
    for (let pass = 1; pass <= REPEATS; pass += 1) {
      for (let key = 0; key < length; key += 1) passes[pass][key].push(build.later[at++]);
    }
  }
  passes[0][0] = build.first;
  return passes;
}

const servers = [];
const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
try {
  for (const [index, build] of builds.entries()) {
    servers.push(await serveStatic({ '/': build.dir }, firstPort ? firstPort + index : 0));
  }
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? builds : [...builds].reverse();
    for (const build of order) {
      const server = servers[builds.indexOf(build)];
      const result = await measureUiSearch(browser, server.url, { runs, repeats: REPEATS });
      build.later.push(...result.samples);
      build.first.push(...result.firstSamples);
      console.error(`round ${round + 1}/${rounds} ${build.name}: median ${ms(result.median)}`);
    }
  }
} finally {
  await browser.close();
  for (const server of servers) await server.close();
}

console.log(
  `"${UI_SEARCH_QUERY}", ${rounds} rounds of ${runs} fresh apps per build, ${REPEATS + 1} passes each\n`,
);
console.log('| build | keys | median (IQR) | p95 | max | first key: median (min – max) |');
console.log('|---|---|---|---|---|---|');
for (const build of builds) {
  const later = sorted(build.later);
  const first = sorted(build.first);
  console.log(
    `| ${build.name} | ${later.length} | ${ms(quantile(later, 0.5))} (${ms(quantile(later, 0.25))}–${ms(
      quantile(later, 0.75),
    )}) | ${ms(quantile(later, 0.95))} | ${ms(later.at(-1))} | ${ms(quantile(first, 0.5))} (${ms(
      first[0],
    )} – ${ms(first.at(-1))}) |`,
  );
}
for (const build of builds) {
  console.log(`\n${build.name}, each key's median / max by pass:`);
  for (const [pass, keys] of byPass(build).entries()) {
    const cells = keys.map((samples, key) => {
      const values = sorted(samples);
      return `${JSON.stringify(UI_SEARCH_QUERY[key])} ${Math.round(quantile(values, 0.5))}/${Math.round(values.at(-1) ?? NaN)}`;
    });
    console.log(`  pass ${pass}: ${cells.join('  ')}`);
  }
}
