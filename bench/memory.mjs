// Memory over many push/pop cycles through every content page and About, driven through the UI
// of a warm app, unthrottled: the JS heap after garbage collection, documents, DOM nodes and
// listeners, once with the JIT on and once in a browser whose V8 runs --jitless (no compiled
// code, so what grows is the app's own objects).
/* global window, document -- the functions handed to the page run there */
import { chromium } from '@playwright/test';
import { BROWSER_ARGS, openWarmApp } from './browserSetup.mjs';

/** Cold, after one pass through `routes` (the start) and after `cycles` more. */
async function measureCycles(browser, baseUrl, { routes, cycles: cycleCount }) {
  const { context, page } = await openWarmApp(browser, baseUrl);
  // Nothing records between the samples: the inspector is only asked for a collection and
  // the counters at each sample point.
  const cdp = await context.newCDPSession(page);
  const sample = async () => {
    // The inspector keeps every console message for its clients (Playwright listens to the
    // console), which would count the app's log lines as heap growth.
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i += 1) {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(100);
    }
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    const layers = await page.evaluate(() => ({
      iframes: document.querySelectorAll('iframe').length,
      layers: document.querySelectorAll('.page-layer').length,
    }));
    return { heapUsed: heap.usedSize, ...dom, ...layers };
  };
  const cycles = (count, offset) =>
    page.evaluate(
      async ({ count, offset, routes }) => {
        for (let i = 0; i < count; i += 1) {
          const name = routes[(offset + i) % routes.length];
          const heading = name === 'About' ? 'About' : name;
          window.__benchButton(name).click();
          await window.__benchWaitFor(
            () =>
              document.querySelectorAll('.page-layer').length === 2 &&
              window.__benchHeading() === heading,
          );
          window.__benchButton('Back').click();
          await window.__benchWaitFor(
            () =>
              document.querySelectorAll('.page-layer').length === 1 &&
              window.__benchHeading() === 'Dashboard',
          );
        }
      },
      { count, offset, routes },
    );
  const cold = await sample();
  // One pass through every route first, so that lazily loaded code and one-time caches are
  // part of the starting point rather than counted as growth.
  await cycles(routes.length, 0);
  const start = await sample();
  const started = performance.now();
  await cycles(cycleCount, 0);
  const seconds = (performance.now() - started) / 1000;
  const end = await sample();
  await context.close();
  return { cold, start, end, cycles: cycleCount, seconds };
}

/**
 * The cycles through the content pages titled `contentTitles` and About, in `browser` and
 * then in a Chromium from `executablePath` launched with --jitless.
 */
export async function measureMemory(browser, baseUrl, { executablePath, contentTitles, cycles }) {
  const options = { routes: [...contentTitles, 'About'], cycles };
  const memory = await measureCycles(browser, baseUrl, options);
  const jitlessBrowser = await chromium.launch({
    executablePath,
    args: [...BROWSER_ARGS, '--js-flags=--jitless'],
  });
  try {
    return { memory, memoryJitless: await measureCycles(jitlessBrowser, baseUrl, options) };
  } finally {
    await jitlessBrowser.close();
  }
}

/** Heap growth from the start to the end, as a fraction of the start. */
export const heapGrowth = (memory) =>
  (memory.end.heapUsed - memory.start.heapUsed) / memory.start.heapUsed;
