/*
 * Drives the dashboard, the drawer, About and the rate prompt through the controls a reader uses,
 * and checks what is on screen after each step. Screens pile up as `.page-layer` elements, and
 * topPage picks the one in front, so the same call finds a different screen after each navigation.
 * Most tests wait for openApp first; the rate prompt test loads the address itself, because its
 * dialog may cover the dashboard at once. Stored values are seeded, and the developer's address is
 * routed, before the step that needs them.
 */
import { CONTENT_TITLES, expect, openApp, test, topPage } from './fixtures';

// With this answer the app shows no interstitials, so no ad dialog comes between a tap and the
// page a test waits for.
test.use({ analyticsAnswer: { isEnabled: false } });

test('dashboard titles line up with and without icons, in tile order', async ({
  page,
  analytics: _,
}) => {
  await openApp(page);
  const titles = topPage(page).locator('.tile-title');
  // An array here demands the same number of titles in the same order. It also waits for them,
  // which evaluateAll below does not.
  await expect(titles).toHaveText(CONTENT_TITLES);
  const xs = await titles.evaluateAll((els) =>
    els.map((el) => Math.round(el.getBoundingClientRect().left)),
  );
  // Equal positions collapse into one set entry, so a size of 1 means one shared left edge. An
  // empty list would give 0 and fail.
  expect(new Set(xs).size).toBe(1);
  const tile = await topPage(page).locator('.dashboard-tile').first().boundingBox();
  // The title starts 58 pixels right of its tile's edge: a tile at x 8 puts every title at 66.
  // Both sides are rounded, as layout can give fractions.
  expect(xs[0]).toBe(Math.round((tile?.x ?? 0) + 6 + 40 + 12));
});

test('the header scrolls away and its toolbar fades; back keeps the scroll position', async ({
  page,
  analytics: _,
}) => {
  // The low window leaves the dashboard room to scroll. scrollTo stops at the end of the content,
  // so a much taller window might never reach the offsets below.
  await page.setViewportSize({ width: 412, height: 500 });
  await openApp(page);
  const scroller = topPage(page).locator('.dashboard-scroll');
  // Two points on the fade: 28 pixels must give exactly 0.5, and 200 must be past its end. The CSS
  // checks retry, so the property may change a little after the scroll.
  await scroller.evaluate((el) => el.scrollTo(0, 28));
  await expect(topPage(page).locator('.dashboard-header')).toHaveCSS('--toolbar-opacity', '0.5');
  await scroller.evaluate((el) => el.scrollTo(0, 200));
  await expect(topPage(page).locator('.dashboard-header')).toHaveCSS('--toolbar-opacity', '0');
  await topPage(page).getByRole('button', { name: 'Proofread your work' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Proofread your work' })).toBeVisible();
  // The dashboard is now the bottom layer, which topPage no longer returns, so it is reached as
  // the first one.
  const dashboardScroll = page.locator('.page-layer').first().locator('.dashboard-scroll');
  // Read after the tap, not assumed to be 200: Playwright may scroll the tile into view before it
  // clicks.
  const before = await dashboardScroll.evaluate((el) => el.scrollTop);
  // At 0 the last check would pass even if the position had been lost.
  expect(before).toBeGreaterThan(0);
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // A single read with no retry: the position must already be right once the dashboard is shown.
  expect(await dashboardScroll.evaluate((el) => el.scrollTop)).toBe(before);
});

test('the drawer opens pages and About, and back closes it first', async ({
  page,
  analytics: _,
}) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer.getByRole('separator')).toHaveCount(1);
  // The first back is spent on the drawer alone; the dashboard under it has to stay.
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer.getByRole('button', { name: 'Define your issue' }).click();
  await expect(drawer).toBeHidden();
  await expect(topPage(page).getByRole('heading', { name: 'Define your issue' })).toBeVisible();
  await page.goBack();

  // Finding this button also shows that one back was enough to leave the page opened from the
  // drawer, since content pages have no menu button.
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer.getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
  await page.goBack();

  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer.getByRole('button', { name: 'Dashboard' }).click();
  // Choosing Dashboard while on the dashboard still adds a layer, which the next back takes off
  // again.
  await expect(page.locator('.page-layer')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('.page-layer')).toHaveCount(1);
});

test('Escape closes the drawer', async ({ page, analytics: _ }) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  // Without this wait, the hidden check below could pass on a drawer that had not opened yet.
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
});

test("the developer's page opens outside the app; About stays", async ({
  page,
  context,
  analytics: _,
}) => {
  // Routed on the context, because the address opens in a new page that a route on `page` would
  // not cover.
  await context.route('https://trevalo.example/**', (route) =>
    route.fulfill({ body: 'developer' }),
  );
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  // The wait is set up before the click, or the new page could open unnoticed.
  const popup = context.waitForEvent('page');
  await topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
  expect((await popup).url()).toBe('https://trevalo.example/hub/0123456789abcdef0123456789abcdef/');
  await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
});

test('a due rate prompt shows over the dashboard; "NO THANKS" ends it for good', async ({
  page,
  analytics: _,
}) => {
  // Runs before the page's own scripts on each load, the second start included. The null check
  // keeps that start from putting `false` back over the reader's answer and resetting the launches
  // to 4.
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.rateApp_minimumDate') === null) {
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1000');
      localStorage.setItem('CapacitorStorage.rateApp_launches', '4');
      localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
    }
  });
  // Not openApp: the dialog, once open, hides the dashboard's heading from the accessibility
  // tree, and it may open before that heading is awaited.
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  await expect(
    topPage(page).getByRole('heading', { level: 1, name: 'Dashboard', includeHidden: true }),
  ).toBeAttached();
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  await dialog.getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog).toBeHidden();
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain')),
  ).toBe('true');
  // One new start (a reload followed by a visit would be two, or one, by timing).
  await openApp(page);
  // A count of 0 passes at once when nothing is there, so opening a page first gives a late prompt
  // time to appear.
  await topPage(page).getByRole('button', { name: 'Introduction', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Introduction' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
  // Seeded with 4, plus one for each of the two starts: launches are still counted after "NO
  // THANKS".
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches'))).toBe(
    '6',
  );
});
