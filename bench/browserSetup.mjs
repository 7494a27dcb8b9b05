// What every measure of the app in a browser shares: the phone it stands for (Pixel 7 at its
// viewport), the CPU slowdown of the throttled measures, the analytics server's answer, and the
// in-page helpers that find the top page's buttons.
import { devices } from '@playwright/test';

export const VIEWPORT = { width: 412, height: 823 };
export const CPU_SLOWDOWN = 4;
/** How long a loaded page is left alone before it is read or driven. */
export const SETTLE_MS = 1500;

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-sync',
];

export function newContext(browser, extra = {}) {
  const pixel = { ...devices['Pixel 7'] };
  delete pixel.defaultBrowserType;
  return browser.newContext({ ...pixel, viewport: VIEWPORT, serviceWorkers: 'block', ...extra });
}

/** The analytics server answers at once with interstitials off, so no ad stands in the way. */
export async function fakeAnalytics(context) {
  await context.route('https://analytics.trevalo.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
  );
}

/** What the quiet browser's loads are told: the phone, the CPU, the analytics server's answer. */
export function quietLoadOptions() {
  const device = { ...devices['Pixel 7'], viewport: VIEWPORT };
  return {
    device,
    cpuSlowdown: CPU_SLOWDOWN,
    answers: { 'https://analytics.trevalo.example/*': { isEnabled: false } },
    // As in the Playwright contexts: no offline worker precaching in the background.
    refused: ['*/sw.js'],
  };
}

/** Waits inside the page, without polling from outside, until `test()` holds; then one frame. */
const PAGE_HELPERS = `
  window.__benchWaitFor = (test, timeout = 10000) => new Promise((resolve, reject) => {
    const done = () => { observer.disconnect(); clearTimeout(timer); resolve(); };
    const observer = new MutationObserver(() => { if (test()) done(); });
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error('timed out')); }, timeout);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    if (test()) done();
  });
  window.__benchTop = () => document.querySelector('.page-layer:not([inert])');
  window.__benchButton = (name) => {
    const top = window.__benchTop();
    if (!top) return undefined;
    return [...top.querySelectorAll('button')].find(
      (b) =>
        (b.getAttribute('aria-label') ?? (b.querySelector('.tile-title') ?? b).textContent.trim()) ===
        name,
    );
  };
  window.__benchHeading = () => window.__benchTop()?.querySelector('h1')?.textContent ?? '';
`;

/**
 * The app loaded and settled in a fresh context of `browser`, with the page helpers
 * (`__benchWaitFor`, `__benchButton`, `__benchHeading`) installed.
 */
export async function openWarmApp(browser, baseUrl) {
  const context = await newContext(browser);
  await fakeAnalytics(context);
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  await page.goto(`${baseUrl}/`, { waitUntil: 'load' });
  await page.locator('.page-layer:not([inert]) .dashboard-tile').first().waitFor();
  await page.waitForTimeout(SETTLE_MS);
  return { context, page };
}
