// The browser's back button as the app's back: it pops pages, and when the app is the first
// entry of its tab (an installed web app, a link opened in a new tab) a back on the dashboard,
// which has nowhere to leave to, does not stop later backs from popping pages.
import type { Page } from '@playwright/test';
import { expect, openApp, test, topPage } from './fixtures';

/**
 * The first screen is painted from the HTML before the app's code runs; until it does, the
 * browser's back is the browser's own. The app's back starts with its guard entry.
 */
async function appTakesBack(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () => (history.state as { trevaloBackGuard?: boolean } | null)?.trevaloBackGuard === true,
      ),
    )
    .toBe(true);
}

test.use({ analyticsAnswer: { isEnabled: false } });

test('as the first entry of its tab, back on the dashboard keeps back working', async ({
  page,
  analytics: _,
  pageErrors,
}) => {
  await openApp(page);
  await appTakesBack(page);
  for (const title of ['Define your issue', 'Make an outline']) {
    // Nothing to pop and nowhere to leave to: the dashboard stays.
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
    await topPage(page).getByRole('button', { name: title }).click();
    await expect(topPage(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
    await expect(page.locator('.page-layer')).toHaveCount(1);
  }
  expect(page.url()).toMatch(/\/$/);
  expect(pageErrors).toEqual([]);
});

test('after another page of the tab, back on the dashboard goes back to it; forward returns', async ({
  page,
  analytics: _,
}) => {
  await page.goto('/assets/error_page.html');
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'State the problem' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'State the problem' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('.page-layer')).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(/error_page\.html$/);
  await page.goForward();
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  // The tile is the last one, where the banner comes: once the banner is in place, the tap
  // scrolls the tile out from under it rather than landing on the banner as it arrives.
  const banner = topPage(page).getByRole('region', { name: 'Advertisement' });
  await expect(banner.getByText('Test ad')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Edit your work' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Edit your work' })).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
});

test('a document that fails shows the error page, whose words about back hold', async ({
  page,
  analytics: _,
}) => {
  await page.route('**/downloaded_assets/custompage_1619566328_88841c51e5/index.html', (route) =>
    route.fulfill({ status: 404, body: 'Not found' }),
  );
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Define your issue' }).click();
  const doc = page.frameLocator('iframe[title="Define your issue"]');
  await expect(doc.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  // It says what back does here: it closes the page, back to the screen it was opened from.
  await expect(doc.getByText('The back button closes this page')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('.page-layer')).toHaveCount(1);
});
