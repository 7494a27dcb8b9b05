// Bad server answers, a dead network, damaged stored entries and impatient fingers: the
// reader can always open pages and go back, and each failure leaves one plain log line.
import type { Page, Route } from '@playwright/test';
import { expect, openApp, test, topPage } from './fixtures';

const ANALYTICS = 'https://analytics.trevalo.example/**';

/** Console lines that are the app's normal chatter, not a report of a failure. */
function isRoutine(line: string): boolean {
  return (
    /^(Ping url -> |Report url -> |Admob |Analytics )/.test(line) ||
    line.startsWith('{') ||
    // The browser's own note of a failed request, beside the app's line about it.
    line.startsWith('Failed to load resource:') ||
    // The journeys block the offline worker; the app logs that one failed registration.
    line === 'Service Worker registration blocked by Playwright' ||
    line === "TypeError: Cannot read properties of undefined (reading 'waiting')" ||
    line.startsWith('An iframe which has both allow-scripts and allow-same-origin')
  );
}

/**
 * What the reader does: a page opens with its document, and back returns. Without a usable
 * answer the remote switch keeps its default (on), so a test interstitial may come first;
 * `adFirst` says that it must.
 */
async function readOnePage(page: Page, title = 'Introduction', adFirst = false) {
  await topPage(page).getByRole('button', { name: title, exact: true }).click();
  const heading = topPage(page).getByRole('heading', { level: 1, name: title });
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  if (adFirst) await expect(ad).toBeVisible();
  else await expect(heading.or(ad)).toBeVisible();
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(heading).toBeVisible();
  await expect(page.frameLocator(`iframe[title="${title}"]`).locator('h1')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('.page-layer')).toHaveCount(1);
}

type Answer = (route: Route) => Promise<void>;
const body =
  (text: string, status = 200): Answer =>
  (route) =>
    route.fulfill({ status, contentType: 'application/json', body: text });

/**
 * A bad answer, and whether the network itself fails: then the report of the interstitial that
 * opens meets the same dead server and tells of it in a line of its own.
 */
const BAD_ANSWERS: [string, Answer, { networkFails: boolean }][] = [
  ['not JSON', body('<html>gateway</html>'), { networkFails: false }],
  ['an array', body('[true]'), { networkFails: false }],
  ['a string', body('"isEnabled"'), { networkFails: false }],
  ['null', body('null'), { networkFails: false }],
  ['a number', body('42'), { networkFails: false }],
  ['empty', body(''), { networkFails: false }],
  [
    '"isEnabled" as text',
    body('{"isEnabled":"true","interstitialDelay":1}'),
    { networkFails: false },
  ],
  ['"interstitialDelay" as text', body('{"interstitialDelay":"60000"}'), { networkFails: false }],
  ['"interstitialDelay" a fraction', body('{"interstitialDelay":1.5}'), { networkFails: false }],
  [
    'splash range upside down',
    body('{"splashDelayMin":9,"splashDelayMax":1}'),
    { networkFails: false },
  ],
  ['a 500 with a page', body('Internal Server Error', 500), { networkFails: false }],
  ['a refused connection', (route) => route.abort('connectionrefused'), { networkFails: true }],
  ['no network', (route) => route.abort('internetdisconnected'), { networkFails: true }],
];

test.describe('the analytics server answers badly', () => {
  for (const [name, answer, { networkFails }] of BAD_ANSWERS) {
    test(`${name}: pages still open, and one line tells of it`, async ({
      page,
      consoleLines,
      pageErrors,
    }) => {
      await page.route(ANALYTICS, answer);
      await openApp(page);
      const failures = () => consoleLines.filter((l) => !isRoutine(l));
      await expect.poll(failures).toHaveLength(1);
      expect(failures()[0]).toMatch(networkFails ? /^TypeError: Failed to fetch/ : /./);
      // Whether the tap meets a loaded test ad must not be left to timing: wait for it, so
      // that an interstitial (the remote switch kept its default, on) always comes first.
      await expect
        .poll(() => consoleLines.some((l) => l.startsWith('Admob Interstitial Ad: loaded')))
        .toBe(true);
      await readOnePage(page, 'Introduction', true);
      const reports = consoleLines.filter((l) => l.startsWith('Report url -> '));
      expect(reports).toHaveLength(1);
      await expect.poll(failures).toHaveLength(networkFails ? 2 : 1);
      if (networkFails) {
        // The report's own line comes after the report was asked for.
        const reportAt = consoleLines.indexOf(reports[0] ?? '');
        const failureAt = consoleLines.lastIndexOf(failures()[1] ?? '');
        expect(failureAt).toBeGreaterThan(reportAt);
      }
      expect(consoleLines.filter((l) => l.startsWith('Ping url -> '))).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    });
  }

  test('slowly: the reader is not kept waiting, and the late answer still counts', async ({
    page,
    consoleLines,
    pageErrors,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(ANALYTICS, async (route) => {
      await held;
      await route.fulfill({ contentType: 'application/json', body: '{"isEnabled":false}' });
    });
    await openApp(page);
    await readOnePage(page, 'Edit your work');
    expect(consoleLines).not.toContain('{"isEnabled":false}');
    release();
    await expect.poll(() => consoleLines).toContain('{"isEnabled":false}');
    await readOnePage(page, 'Make an outline');
    expect(consoleLines.filter((l) => !isRoutine(l))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('offline: the ping on return fails with one line; the shell keeps working', async ({
    page,
    context,
    consoleLines,
    pageErrors,
  }) => {
    let answered = 0;
    await page.route(ANALYTICS, async (route) => {
      answered += 1;
      await route.fulfill({ contentType: 'application/json', body: '{"isEnabled":false}' });
    });
    await openApp(page);
    await expect.poll(() => answered).toBe(1);
    // Screens after the first load while the app is idle; the journeys block the offline
    // worker that would otherwise keep them, so let that finish before the network goes.
    await page.waitForLoadState('networkidle');
    // From here on requests meet the browser's own offline network, not the fake server.
    await page.unroute(ANALYTICS);
    await context.setOffline(true);
    // Going to the background and back starts a ping, which cannot leave the device.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await setVisibility('visible');
    await expect
      .poll(() => consoleLines.filter((l) => l.startsWith('Ping url -> ')))
      .toHaveLength(2);
    await expect.poll(() => consoleLines.filter((l) => !isRoutine(l))).toHaveLength(1);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByText('VERSION 1.1.1 / 1.2.0')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await context.setOffline(false);
    await readOnePage(page);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('stored rate-prompt entries', () => {
  test.use({ analyticsAnswer: { isEnabled: false } });

  const DAMAGED: [string, Record<string, string | null>][] = [
    ['of the wrong type', { minimumDate: 'yesterday', launches: 'many', doNotOpenAgain: 'maybe' }],
    ['partly missing', { minimumDate: null, launches: '7', doNotOpenAgain: null }],
    ['numbers out of range', { minimumDate: '1e400', launches: '-3', doNotOpenAgain: 'TRUE' }],
  ];
  for (const [name, entries] of DAMAGED) {
    test(`${name}: the app starts and pages open`, async ({ page, analytics: _, pageErrors }) => {
      await page.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) {
          const stored = `CapacitorStorage.rateApp_${key}`;
          if (value === null) localStorage.removeItem(stored);
          else localStorage.setItem(stored, value);
        }
      }, entries);
      await openApp(page);
      await readOnePage(page);
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('impatient fingers', () => {
  test.use({ analyticsAnswer: { isEnabled: false } });

  test('five quick taps on a tile open its page once, and one Back returns', async ({
    page,
    analytics: _,
    pageErrors,
  }) => {
    await openApp(page);
    const tile = topPage(page).getByRole('button', { name: 'Define your issue' });
    // All five land before the app has drawn anything in answer.
    await tile.evaluate((el: HTMLElement) => {
      for (let i = 0; i < 5; i += 1) el.click();
    });
    await expect(topPage(page).getByRole('heading', { name: 'Define your issue' })).toBeVisible();
    await expect(page.locator('.page-layer')).toHaveCount(2);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(page.locator('.page-layer')).toHaveCount(1);

    // Pointer taps in quick succession, through the real input pipeline.
    await topPage(page).getByRole('button', { name: 'State the problem' }).click({ clickCount: 5 });
    await expect(topPage(page).getByRole('heading', { name: 'State the problem' })).toBeVisible();
    await expect(page.locator('.page-layer')).toHaveCount(2);
    await page.goBack();
    await expect(page.locator('.page-layer')).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });
});
