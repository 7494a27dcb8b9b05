// A reader's session from a cold start, checked on screen and on the wire: the analytics
// server and the crash ingest are faked at the network boundary, ads come from the test layer.
import { createHmac } from 'node:crypto';
import { expect, test, topPage } from './fixtures';

const APP_ID = '3f2b6a1e-0c4d-4b8e-9a7f-2d5c8e1b4a60';
const SIGNING_KEY = 'devkey00';
const DEVELOPER_PAGE = 'https://trevalo.example/hub/0123456789abcdef0123456789abcdef/';

test.use({ analyticsAnswer: { isEnabled: true, interstitialDelay: 600000 } });

test('dashboard → document → deep link → back → back → drawer → page → About → developer → back', async ({
  page,
  context,
  analytics,
  consoleLines,
  crashIngest,
  pageErrors,
}) => {
  await context.route('https://trevalo.example/hub/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Developer</title><h1>Developer</h1>' }),
  );

  // Cold start: the dashboard alone, its thirteen tiles, a banner.
  await page.goto('/');
  const dashboard = topPage(page);
  await expect(dashboard.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await expect(dashboard.locator('.dashboard-tile')).toHaveCount(13);
  await expect(
    dashboard.getByRole('region', { name: 'Advertisement' }).getByText('Test ad'),
  ).toBeVisible();
  await expect
    .poll(() => consoleLines.some((l) => l.startsWith('Admob Interstitial Ad: loaded')))
    .toBe(true);

  // The first tile: the interstitial comes first, then the document.
  await dashboard.getByRole('button', { name: 'Introduction', exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(
    topPage(page).getByRole('heading', { level: 1, name: 'Introduction' }),
  ).toBeVisible();
  const introduction = page.frameLocator('iframe[title="Introduction"]');
  await expect(introduction.getByRole('heading', { level: 1, name: 'Introduction' })).toBeVisible();
  await expect(introduction.locator('html')).toHaveAttribute('lang', 'en');

  // The deep link at the foot of the document opens the next page on top.
  await introduction.getByRole('link', { name: /Define your audience/ }).click();
  await expect(
    topPage(page).getByRole('heading', { level: 1, name: 'Define your audience' }),
  ).toBeVisible();
  await expect(page.locator('.page-layer')).toHaveCount(3);
  await expect(
    page.frameLocator('iframe[title="Define your audience"]').locator('h1'),
  ).toContainText('Define your audience');
  // Within the pacing interval: no second interstitial.
  await expect(ad).toHaveCount(0);

  // Back, back: the Introduction is still on its document, then the dashboard.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(
    topPage(page).getByRole('heading', { level: 1, name: 'Introduction' }),
  ).toBeVisible();
  await expect(introduction.getByRole('heading', { level: 1, name: 'Introduction' })).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('.page-layer')).toHaveCount(1);

  // The drawer leads to a page; from there, About and the developer's page.
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await drawer.getByRole('button', { name: 'Propose solutions' }).click();
  await expect(drawer).toBeHidden();
  await expect(
    topPage(page).getByRole('heading', { level: 1, name: 'Propose solutions' }),
  ).toBeVisible();
  await topPage(page).getByRole('button', { name: 'About' }).click();
  const about = topPage(page);
  await expect(about.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  await expect(about.getByText('VERSION 1.1.1 / 1.2.0')).toBeVisible();
  await expect(about.getByText('Ulvanta Guides')).toBeVisible();
  const popup = context.waitForEvent('page');
  await about.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
  const developer = await popup;
  await developer.waitForLoadState();
  expect(developer.url()).toBe(DEVELOPER_PAGE);
  await expect(developer.getByRole('heading', { name: 'Developer' })).toBeVisible();
  await developer.close();
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(
    topPage(page).getByRole('heading', { level: 1, name: 'Propose solutions' }),
  ).toBeVisible();

  // On the wire: one launch ping with its parameters in order.
  const urls = analytics.map((r) => new URL(r.url()));
  const pings = urls.filter((u) => u.pathname === '/v3/ping/');
  expect(pings).toHaveLength(1);
  const ping = pings[0] as URL;
  expect(ping.origin).toBe('https://analytics.trevalo.example');
  expect([...ping.searchParams]).toEqual([
    ['_v', '3'],
    ['a', APP_ID],
    ['l', '1'],
    ['f', '0'],
    ['_cb', expect.stringMatching(/^[1-9]\d{12}$/)],
  ]);

  // One event report, for the one interstitial, signed as the server checks it.
  const reports = urls.filter((u) => u.pathname === '/v3/event/');
  expect(reports).toHaveLength(1);
  const report = reports[0] as URL;
  expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  const t = report.searchParams.get('t') ?? '';
  expect(t).toMatch(/^[1-9]\d{12}$/);
  const signature = createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8'))
    .update(Buffer.from(`${APP_ID}:${t}:admob:i`, 'utf8'))
    .digest('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  expect(report.searchParams.get('_s')).toBe(signature);
  expect(report.search).toContain(`_s=${signature}`);
  expect(consoleLines.filter((l) => l.startsWith('Report url -> '))).toHaveLength(1);
  expect(consoleLines.join('\n')).not.toContain(SIGNING_KEY);

  // An error that escapes reaches the crash ingest with the reporter's user and tag.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('journey error');
    });
  });
  await expect.poll(() => crashIngest.events().length).toBe(1);
  const crash = crashIngest.events()[0] ?? {};
  expect(crash.user).toMatchObject({ id: '10001' });
  expect(crash.tags).toMatchObject({ builderVersion: '1.1.1' });
  expect(pageErrors.map((e) => e.message)).toEqual(['journey error']);
  // The app is still there after it.
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
});
