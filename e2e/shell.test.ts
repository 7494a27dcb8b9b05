/*
 * Walks through the app's screens and checks that each opens with the right heading and buttons
 * and that going back uncovers the one below. The number of `.page-layer` elements tells how deep
 * the stack is: one on the dashboard, one more for each screen opened. The last test needs no
 * running app: it loads the built page with scripts turned off and looks at the markup alone.
 */
import { CONTENT_TITLES, expect, openApp, test, topPage } from './fixtures';

test.describe('the shell', () => {
  // Holds for this group only. With interstitials off, no ad dialog interrupts the walk through
  // the pages.
  test.use({ analyticsAnswer: { isEnabled: false } });

  test('opens on the dashboard alone, titled as stored, with no back button', async ({
    page,
    analytics: _,
  }) => {
    await openApp(page);
    await expect(page).toHaveTitle('"Ulvanta"');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('.page-layer')).toHaveCount(1);
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  });

  test('opens every content page by its tile, with a back button, and returns', async ({
    page,
    analytics: _,
  }) => {
    await openApp(page);
    // Each round has to end on the dashboard, because the next tile is looked up in the top layer.
    // The exact match matters as names otherwise match on any part of the text.
    for (const title of CONTENT_TITLES) {
      await topPage(page).getByRole('button', { name: title, exact: true }).click();
      const top = topPage(page);
      await expect(top.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await expect(top.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
      await top.getByRole('button', { name: 'Back' }).click();
      await expect(
        topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' }),
      ).toBeVisible();
    }
  });

  test('opens About from the dashboard, a content page and About itself; back returns each time', async ({
    page,
    analytics: _,
  }) => {
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    const about = topPage(page);
    await expect(about.getByText('VERSION 1.1.1 / 1.2.0')).toBeVisible();
    await expect(about.getByText('"Ulvanta"')).toBeVisible();
    await expect(about.getByText('Ulvanta Guides')).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
    // About opened from About is stacked, not reused: the dashboard and two Abouts make three
    // layers, which takes two backs to undo.
    await about.getByRole('button', { name: 'About' }).click();
    await expect(page.locator('.page-layer')).toHaveCount(3);
    await page.goBack();
    // One back at a time, as a reader presses them: a second press before the app has taken
    // the first finds no history entry to go back to.
    await expect(page.locator('.page-layer')).toHaveCount(2);
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Make an outline' }).click();
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    // Back from About must uncover the content page it was opened from, not the dashboard.
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: 'Make an outline' })).toBeVisible();
  });
});

test.describe('the first screen', () => {
  test('is in the built page itself, before any script runs', async ({ browser }) => {
    // Scripting can only be switched off for a whole context, so this test makes its own and
    // closes it at the end.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
    // No script can add tiles here, so all 13 must be in the served HTML.
    await expect(page.locator('.tile-title')).toHaveCount(13);
    await context.close();
  });
});
