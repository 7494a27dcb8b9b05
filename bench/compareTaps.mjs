// Two builds' taps in one invocation, in turn: the navigation measure (taps.mjs) of a warm app
// against `old` and `new`, rounds of fresh apps per build, the order reversed every other round,
// so that both builds meet the same load of a shared machine.
//
//   node bench/compareTaps.mjs <old dist> <new dist> [rounds=6] [apps per round=3] [cpu slowdown=4]
//
// BENCH_PORT serves the old build there and the new one on the port above it (free ports when
// unset).
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { contentPageTitles, readAppDefinition } from '../scripts/app-definition.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { BROWSER_ARGS } from './browserSetup.mjs';
import { serveStatic } from './serve.mjs';
import { summary } from './stats.mjs';
import { measureTaps } from './taps.mjs';

const [oldDist, newDist, ...counts] = process.argv.slice(2);
if (!oldDist || !newDist) {
  console.error('usage: node bench/compareTaps.mjs <old dist> <new dist> [rounds] [apps] [cpu]');
  process.exit(2);
}
const [rounds = 6, runs = 3, cpuSlowdown = 4] = counts.map(Number);
const titles = contentPageTitles(readAppDefinition(process.env.TREVALO_APP || undefined));
const tiles = [0, 5, titles.length - 1].map((i) => titles[Math.min(i, titles.length - 1)]);
const port = Number(process.env.BENCH_PORT ?? 0);
const builds = {
  old: await serveStatic({ '/': resolve(oldDist) }, port),
  new: await serveStatic({ '/': resolve(newDist) }, port === 0 ? 0 : port + 1),
};
const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
const samples = { old: { tap: [], back: [] }, new: { tap: [], back: [] } };
try {
  for (let round = 0; round < rounds; round += 1) {
    for (const name of round % 2 === 0 ? ['old', 'new'] : ['new', 'old']) {
      const { tapSamples, backSamples } = await measureTaps(browser, builds[name].url, {
        runs,
        tiles,
        cpuSlowdown,
      });
      samples[name].tap.push(...tapSamples);
      samples[name].back.push(...backSamples);
      process.stdout.write(`round ${round + 1}/${rounds} ${name}\r`);
    }
  }
  process.stdout.write('\n');
  const f = (s) =>
    `${s.median.toFixed(0)} ms (${s.p25.toFixed(0)}–${s.p75.toFixed(0)}), ${s.min.toFixed(0)}–${s.max.toFixed(0)}, n=${s.n}`;
  const medians = {};
  for (const name of ['old', 'new']) {
    const tap = summary(samples[name].tap);
    medians[name] = tap.median;
    console.log(
      `${name}: tap → document painted ${f(tap)}; Back → dashboard ${f(summary(samples[name].back))}`,
    );
  }
  console.log(
    `CPU ${cpuSlowdown}×: new / old tap median ${(medians.new / medians.old).toFixed(2)}`,
  );
} finally {
  await browser.close();
  await builds.old.close();
  await builds.new.close();
}
