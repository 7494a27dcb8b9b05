// Navigation in a warm app, unthrottled: a tap on a tile until its document is painted in the
// web view, and Back until the dashboard is painted again.
/* global window, document, CSS, requestAnimationFrame -- the functions handed to the page run there */
import { openWarmApp } from './browserSetup.mjs';
import { summary } from './stats.mjs';

/** One warm app: each of `tiles` tapped and left with Back; milliseconds of each. */
async function tapOnce(browser, baseUrl, tiles) {
  const { context, page } = await openWarmApp(browser, baseUrl);
  const taps = [];
  const backs = [];
  for (const title of tiles) {
    const tap = await page.evaluate(
      (name) =>
        new Promise((resolve, reject) => {
          const tile = window.__benchButton(name);
          if (!tile) {
            reject(new Error(`no tile ${name}`));
            return;
          }
          const selector = `iframe[title="${CSS.escape(name)}"]`;
          const painted = (frame) =>
            frame.contentWindow.requestAnimationFrame(() => resolve(performance.now() - t0));
          let watched = false;
          const watch = () => {
            const frame = document.querySelector(selector);
            if (!frame || watched) return false;
            watched = true;
            const doc = frame.contentDocument;
            if (doc && doc.readyState === 'complete' && doc.URL !== 'about:blank') painted(frame);
            else frame.addEventListener('load', () => painted(frame), { once: true });
            return true;
          };
          const t0 = performance.now();
          tile.click();
          window.__benchWaitFor(watch).catch(reject);
        }),
      title,
    );
    taps.push(tap);
    await page.waitForTimeout(300);
    const back = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const button = window.__benchButton('Back');
          if (!button) {
            reject(new Error('no Back button'));
            return;
          }
          const t0 = performance.now();
          button.click();
          window
            .__benchWaitFor(
              () =>
                document.querySelectorAll('.page-layer').length === 1 &&
                window.__benchHeading() === 'Dashboard',
            )
            .then(() => requestAnimationFrame(() => resolve(performance.now() - t0)), reject);
        }),
    );
    backs.push(back);
    await page.waitForTimeout(300);
  }
  await context.close();
  return { taps, backs };
}

/** `runs` fresh apps, each tapping every one of `tiles`: the summaries and every sample. */
export async function measureTaps(browser, baseUrl, { runs, tiles, progress = () => {} }) {
  const tapSamples = [];
  const backSamples = [];
  for (let i = 0; i < runs; i += 1) {
    const { taps, backs } = await tapOnce(browser, baseUrl, tiles);
    tapSamples.push(...taps);
    backSamples.push(...backs);
    progress(i + 1, runs);
  }
  return {
    taps: { tap: summary(tapSamples), back: summary(backSamples) },
    tapSamples,
    backSamples,
  };
}
