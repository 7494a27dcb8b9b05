/*
 * Drives the app in a browser and checks what its ads do to navigation and what it sends to the
 * analytics server. Each group sets the server's answer through the `analyticsAnswer` fixture
 * before the app opens. The `analytics` fixture then holds the requests made and `consoleLines`
 * the console output, and the tests read both after acting on the page. The event's signature is
 * computed again here from the values in the request itself.
 */
import { createHmac } from 'node:crypto';
import { expect, openApp, test, topPage } from './fixtures';

/**
 * Has to equal the `a` parameter the app sends, and it is also the first part of the signed text.
 */
const APP_ID = '3f2b6a1e-0c4d-4b8e-9a7f-2d5c8e1b4a60';

test.describe('ads paced by the analytics server', () => {
  test.use({ analyticsAnswer: { isEnabled: true, interstitialDelay: 60000 } });

  test('an interstitial comes before the first page, is reported once, and the next tap opens at once', async ({
    page,
    analytics,
    consoleLines,
  }) => {
    await openApp(page);
    await expect
      .poll(() => consoleLines.some((l) => l.startsWith('Admob Interstitial Ad: loaded')))
      .toBe(true);

    await topPage(page).getByRole('button', { name: 'Define your audience' }).click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    // Still one page layer: the tapped page is not added underneath while the ad is up. Closing
    // the ad lets the navigation go on.
    await expect(page.locator('.page-layer')).toHaveCount(1);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(
      topPage(page).getByRole('heading', { name: 'Define your audience' }),
    ).toBeVisible();

    await page.goBack();
    await topPage(page).getByRole('button', { name: 'Make an outline' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Make an outline' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);

    // The fixture collects pings as well, so events are picked out by their path.
    const events = analytics
      .map((r) => new URL(r.url()))
      .filter((u) => u.pathname === '/v3/event/');
    expect(events).toHaveLength(1);
    const report = events[0] as URL;
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(report.searchParams.get('a')).toBe(APP_ID);
    expect(report.searchParams.get('n')).toBe('admob');
    expect(report.searchParams.get('e')).toBe('i');
    // The app chooses `t` at run time, so it is read from the request and put back into the signed
    // text.
    const t = report.searchParams.get('t') ?? '';
    const expected = createHmac('sha1', 'devkey00')
      .update(`${APP_ID}:${t}:admob:i`)
      .digest('base64url');
    expect(report.searchParams.get('_s')).toBe(expected);
    // SHA-1 gives 20 bytes, 160 bits. At 6 bits a character that makes 27 characters, base64url
    // adding no padding.
    expect(expected).toHaveLength(27);
    expect(consoleLines.join('\n')).not.toContain('devkey00');
  });

  test('the first ping carries the launch flag and its parameters in order', async ({
    page,
    analytics,
  }) => {
    await openApp(page);
    // Requests arrive while the app is starting, so the list is polled before its first entry is
    // read.
    await expect.poll(() => analytics.length).toBeGreaterThan(0);
    const ping = new URL(analytics[0]?.url() ?? '');
    expect(ping.origin + ping.pathname).toBe('https://analytics.trevalo.example/v3/ping/');
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.searchParams.get('_v')).toBe('3');
    expect(ping.searchParams.get('l')).toBe('1');
    expect(ping.searchParams.get('f')).toBe('0');
    expect(Number(ping.searchParams.get('_cb'))).toBeGreaterThan(1_600_000_000_000);
  });
});

test.describe('banners', () => {
  test.use({ analyticsAnswer: { isEnabled: false } });

  test('show on the dashboard and content pages, not on About, whatever the remote switch says', async ({
    page,
    analytics: _,
  }) => {
    await openApp(page);
    const region = () => topPage(page).getByRole('region', { name: 'Advertisement' });
    await expect(region().getByText('Test ad')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Introduction', exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Introduction' })).toBeVisible();
    await expect(region()).toBeVisible();
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    // The heading of About is awaited first; otherwise the dashboard's or content page's banner
    // could still be counted.
    await expect(region()).toHaveCount(0);
  });
});

test('with failing ads every page still opens at once', async ({ page, analytics: _ }) => {
  // Stored before the app's scripts run, so the setting is there from the first ad on.
  await page.addInitScript(() => localStorage.setItem('trevalo.testAds', 'fail'));
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'State the problem' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'State the problem' })).toBeVisible();
});
