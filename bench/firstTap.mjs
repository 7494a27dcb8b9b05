// A tile tapped at the moment the first screen is painted: how long until its page's title is
// on screen. Cold start with the CPU slowed, in the quiet browser (quietBrowser.mjs); the tap
// is dispatched from the page's own first-paint observer, so it lands whether or not the app
// has taken the page over yet.
/* global window, document, MutationObserver, requestAnimationFrame */
import { summary } from './stats.mjs';

function tapAtFirstPaint(title) {
  let shownNow;
  const record = { fcp: NaN, tappedAt: NaN, shownAt: NaN };
  record.shown = new Promise((resolve) => (shownNow = resolve));
  Object.defineProperty(window, '__benchFirstTap', { value: record });
  const shown = () => {
    const top = document.querySelector('.page-layer:not([inert])');
    const heading = top && top.querySelector('h1');
    return heading && heading.textContent === title;
  };
  const watch = () => {
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        record.shownAt = performance.now();
        shownNow();
      });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  };
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (!entry || Number.isFinite(record.fcp)) return;
    record.fcp = entry.startTime;
    const tile = [...document.querySelectorAll('.dashboard-tile')].find(
      (button) => button.textContent.trim() === title,
    );
    if (!tile) return;
    watch();
    record.tappedAt = performance.now();
    tile.click();
  }).observe({ type: 'paint', buffered: true });
}

// Read once the page is shown, with the number of pages on the stack.
const DONE = `__benchFirstTap.shown.then(() => ({
  fcp: __benchFirstTap.fcp,
  tappedAt: __benchFirstTap.tappedAt,
  shownAt: __benchFirstTap.shownAt,
  layers: document.querySelectorAll('.page-layer').length,
}))`;

/**
 * One cold run in `browser` (a quiet browser): milliseconds from the first paint (when the tap
 * lands) to the title shown. `load` options other than the script and the result are passed on.
 */
export async function measureFirstTap(browser, url, { title, ...loadOptions }) {
  const record = await browser.load(url, {
    ...loadOptions,
    initScript: `(${tapAtFirstPaint})(${JSON.stringify(title)});`,
    done: DONE,
  });
  if (record.layers !== 2) throw new Error(`the tapped page opened ${record.layers - 1} times`);
  return { fromPaint: record.shownAt - record.fcp, tapDelay: record.tappedAt - record.fcp };
}

/** `runs` such cold runs, one after the other: their summary and every run's figures. */
export async function measureFirstTaps(browser, url, { runs, progress = () => {}, ...options }) {
  const firstTaps = [];
  for (let i = 0; i < runs; i += 1) {
    firstTaps.push(await measureFirstTap(browser, url, options));
    progress(i + 1, runs);
  }
  return {
    firstTap: {
      fromPaint: summary(firstTaps.map((r) => r.fromPaint)),
      tapDelay: summary(firstTaps.map((r) => r.tapDelay)),
    },
    firstTaps,
  };
}
