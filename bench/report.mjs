// The report of a bench run, bench/results/latest.md: the machine, then one section per
// measure, then the budgets' table.
import os from 'node:os';
import { lighthouseMarkdown } from './lighthouse.mjs';
import { heapGrowth } from './memory.mjs';
import { searchInBrowserMarkdown } from './searchBrowser.mjs';
import { uiSearchMarkdown } from './uiSearch.mjs';
import { workerBytesMarkdown } from './workerBytes.mjs';
import { slowNetworkMarkdown } from './slowNetwork.mjs';
import { scaleMarkdown } from './scale.mjs';
import { kb, ms, plain, ratio, spread, summary } from './stats.mjs';

/** The machine and browser the figures were measured on. */
export function describeMachine(browserVersion) {
  const cpus = os.cpus();
  return {
    cpu: cpus[0]?.model ?? 'unknown',
    cores: cpus.length,
    memoryGb: Math.round((os.totalmem() / 2 ** 30) * 10) / 10,
    os: `${os.type()} ${os.release()} ${os.arch()}`,
    node: process.version,
    chromium: browserVersion,
  };
}

/**
 * The report in Markdown; `firstTapTile` is the tile tapped at first paint, `tapTileCount` the
 * number of tiles each navigation run taps, `contentPageCount` the app's number of content pages.
 */
export function markdown(result, { firstTapTile, tapTileCount, contentPageCount }) {
  const { machine, startup, taps, search, memory, budgets } = result;
  const { cpuSlowdown, viewport } = result.settings;
  const lines = [];
  lines.push('# Benchmark results', '');
  lines.push(
    `${result.date}. ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGb} GB, ${machine.os}; ` +
      `Node ${machine.node}; Chromium ${machine.chromium}.`,
    '',
    `Built app (\`dist/\`) and the static baseline (\`bench/baseline/index.html\`: the same first ` +
      `screen written by hand as one static page with no JavaScript, in the same web fonts (Roboto ` +
      `Light and Lato Bold, the same font files, preloaded from the start of the body, ` +
      `\`font-display: swap\`), with its background image and its icons as the same inline SVG) ` +
      `served from loopback with gzip, fonts and image with the same headers on both sides; headless Chromium, ` +
      `Pixel 7 profile at ${viewport.width}×${viewport.height}; fresh browser context per cold run; app and ` +
      `baseline runs interleaved. Start-up and the tap at first paint run in a browser driven over the ` +
      `bare DevTools protocol, with no inspector domain recording while the page starts (with ` +
      `Playwright's Runtime domain on, V8 gathers source positions as code runs: the app's entry ` +
      `took 100–200 ms longer at 4× CPU). Medians with the interquartile range in brackets.`,
    '',
  );
  lines.push(
    `## Start-up (CPU slowed ${cpuSlowdown}×, ${startup.app.fcp.n} cold runs each)`,
    '',
    '| metric | app | baseline | app / baseline |',
    '|---|---|---|---|',
  );
  const row = (name, key, f) =>
    lines.push(
      `| ${name} | ${spread(startup.app[key], f)} | ${spread(startup.baseline[key], f)} | ${plain(
        ratio(startup.app[key].median, startup.baseline[key].median),
        2,
      )} |`,
    );
  row('first contentful paint', 'fcp', ms);
  row('largest contentful paint', 'lcp', ms);
  row('total blocking time (after FCP)', 'tbt', ms);
  row('cumulative layout shift', 'cls', (v) => plain(v));
  if (result.firstScreenDocument) {
    const { app, baseline } = result.firstScreenDocument;
    const size = (side) => `${plain(side.raw / 1024, 1)} KB / ${plain(side.gzip / 1024, 1)} KB`;
    lines.push(
      `| the first screen's document (raw / gzip) | ${size(app)} | ${size(baseline)} | ${plain(
        ratio(app.gzip, baseline.gzip),
        2,
      )} (gzip) |`,
    );
  }
  row('JavaScript before first paint (gzip, on the wire)', 'jsBeforePaint', kb);
  row('CSS before first paint (gzip, on the wire)', 'cssBeforePaint', kb);
  row('JavaScript + CSS by the end of start-up', 'jsCssTotal', kb);
  lines.push(
    '',
    `LCP element: app ${startup.lcpElements.app}; baseline ${startup.lcpElements.baseline}.`,
    '',
  );
  const { bundle, firstTap } = result;
  lines.push(
    `## The first screen's JavaScript (from \`dist/\`, gzip level 9)`,
    '',
    `What \`index.html\` loads before the first paint (its entry script and module preloads): ` +
      `${kb(bundle.initialGzip)} gzip.`,
    '',
    '| script | size | gzip |',
    '|---|---|---|',
    ...bundle.initial.map((x) => `| ${x.src} | ${kb(x.bytes)} | ${kb(x.gzip)} |`),
    '',
    'Largest chunks of the build:',
    '',
    '| chunk | size | gzip |',
    '|---|---|---|',
    ...bundle.chunks.map((x) => `| ${x.name} | ${kb(x.bytes)} | ${kb(x.gzip)} |`),
    '',
    "The first screen's scripts by package (minified bytes, attributed through their source maps):",
    '',
    '| package | bytes |',
    '|---|---|',
    ...bundle.byPackage.map(([name, bytes]) => `| ${name} | ${kb(bytes)} |`),
    '',
    `## A tile tapped at first paint (CPU slowed ${cpuSlowdown}×, ${firstTap.fromPaint.n} cold runs)`,
    '',
    `"${firstTapTile}" is tapped from the page's first-paint observer; measured from the first ` +
      `paint to the frame after its page's title is in the top layer.`,
    '',
    '| step | median (IQR) | min – max |',
    '|---|---|---|',
    `| first paint → title on screen | ${spread(firstTap.fromPaint, ms)} | ${ms(firstTap.fromPaint.min)} – ${ms(firstTap.fromPaint.max)} |`,
    `| first paint → the tap dispatched (main thread busy) | ${spread(firstTap.tapDelay, ms)} | ${ms(firstTap.tapDelay.min)} – ${ms(firstTap.tapDelay.max)} |`,
    '',
  );
  lines.push(
    `## Navigation (unthrottled, ${taps.tap.n} taps over ${tapTileCount} tiles)`,
    '',
    '| step | median (IQR) | min – max |',
    '|---|---|---|',
    `| tap on a tile → document painted in the web view (frame \`load\` + a frame in it) | ${spread(taps.tap, ms)} | ${ms(taps.tap.min)} – ${ms(taps.tap.max)} |`,
    `| Back → dashboard painted | ${spread(taps.back, ms)} | ${ms(taps.back.min)} – ${ms(taps.back.max)} |`,
    '',
  );
  const slowTaps = result.tapsThrottled;
  if (slowTaps) {
    lines.push(
      `## Navigation at phone speed (CPU slowed ${cpuSlowdown}× once the app has settled, ${slowTaps.tap.n} taps over ${tapTileCount} tiles)`,
      '',
      '| step | median (IQR) | min – max | median / unthrottled |',
      '|---|---|---|---|',
      `| tap on a tile → document painted in the web view | ${spread(slowTaps.tap, ms)} | ${ms(slowTaps.tap.min)} – ${ms(slowTaps.tap.max)} | ${plain(ratio(slowTaps.tap.median, taps.tap.median), 2)} |`,
      `| Back → dashboard painted | ${spread(slowTaps.back, ms)} | ${ms(slowTaps.back.min)} – ${ms(slowTaps.back.max)} | ${plain(ratio(slowTaps.back.median, taps.back.median), 2)} |`,
      '',
    );
  }
  lines.push('## Search (per keystroke, Node, unthrottled)', '');
  if (search.skipped) {
    lines.push(`Skipped: ${search.skipped}.`, '');
  } else {
    lines.push(
      `Query "${search.query}" typed one character at a time, ${search.repeats} times; each keystroke runs \`searchPages\` on the whole configuration.`,
      '',
      '| pages with keywords | median per keystroke | p75 | max | per 1,000 pages |',
      '|---|---|---|---|---|',
    );
    for (const r of search.rows) {
      lines.push(
        `| ${r.pages.toLocaleString('en')} | ${ms(r.median)} | ${ms(r.p75)} | ${ms(r.max)} | ${ms((r.median / r.pages) * 1000)} |`,
      );
    }
    lines.push('');
  }
  if (result.slowNetwork) lines.push(slowNetworkMarkdown(result.slowNetwork));
  if (result.slowNetworkWorker) lines.push(...workerBytesMarkdown(result.slowNetworkWorker));
  if (result.searchInBrowser) lines.push(searchInBrowserMarkdown(result.searchInBrowser));
  if (result.uiSearch) lines.push(...uiSearchMarkdown(result.uiSearch));
  if (result.scale) lines.push(scaleMarkdown(result.scale, result.settings.cpuSlowdown));
  lines.push(
    `## Memory (unthrottled; ${memory.cycles} push/pop cycles through the ${contentPageCount} content pages and About, driven through the UI, ${memory.seconds.toFixed(1)} s)`,
    '',
    '| after GC | cold start | after one pass (start) | after the cycles | growth from start |',
    '|---|---|---|---|---|',
    `| JS heap used | ${kb(memory.cold.heapUsed)} | ${kb(memory.start.heapUsed)} | ${kb(memory.end.heapUsed)} | ${plain(((memory.end.heapUsed - memory.start.heapUsed) / memory.start.heapUsed) * 100, 1)} % |`,
    `| documents | ${memory.cold.documents} | ${memory.start.documents} | ${memory.end.documents} | ${memory.end.documents - memory.start.documents} |`,
    `| DOM nodes | ${memory.cold.nodes} | ${memory.start.nodes} | ${memory.end.nodes} | ${memory.end.nodes - memory.start.nodes} |`,
    `| JS event listeners | ${memory.cold.jsEventListeners} | ${memory.start.jsEventListeners} | ${memory.end.jsEventListeners} | ${memory.end.jsEventListeners - memory.start.jsEventListeners} |`,
    `| iframes / page layers | ${memory.cold.iframes} / ${memory.cold.layers} | ${memory.start.iframes} / ${memory.start.layers} | ${memory.end.iframes} / ${memory.end.layers} | |`,
    `| JS heap used, V8 \`--jitless\` (no compiled code) | ${kb(result.memoryJitless.cold.heapUsed)} | ${kb(result.memoryJitless.start.heapUsed)} | ${kb(result.memoryJitless.end.heapUsed)} | ${plain(heapGrowth(result.memoryJitless) * 100, 1)} % |`,
    '',
    'No inspector recording runs between start and end: the inspector is only asked to collect ' +
      'garbage and for the counters at the three sample points. The growth with the JIT on is ' +
      "compiled code; `--jitless` shows the app's own objects.",
    '',
  );
  if (result.lighthouse.length > 0) lines.push(lighthouseMarkdown(result.lighthouse, summary));
  lines.push('## Budgets', '', '| budget | measured | met |', '|---|---|---|');
  for (const b of budgets) lines.push(`| ${b.name} | ${b.measured} | ${b.met ? 'yes' : 'no'} |`);
  lines.push('');
  return lines.join('\n');
}
