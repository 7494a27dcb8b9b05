// The installed web app: after one visit it starts and reads every page with the network off.
import type { Page } from '@playwright/test';
import { expect, openApp, test, topPage } from './fixtures';

test.use({ serviceWorkers: 'allow' });

async function waitForOfflineWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

async function readContentPage(page: Page, title: string) {
  await topPage(page).getByRole('button', { name: title, exact: true }).click();
  const top = topPage(page);
  await expect(top.getByRole('heading', { level: 1, name: title })).toBeVisible();
  const document = top.frameLocator(`iframe[title="${title}"]`);
  await expect(document.getByRole('heading', { level: 1, name: title })).toBeVisible();
  await top.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
}

test.describe('offline', () => {
  test('after one visit the app starts, reads two pages and About with the network off', async ({
    page,
    context,
    consoleLines,
    pageErrors,
  }) => {
    // Reading is what is under test: no test ad fills, so no interstitial comes between pages.
    await page.addInitScript(() => localStorage.setItem('trevalo.testAds', 'fail'));
    await openApp(page);
    await waitForOfflineWorker(page);

    await context.setOffline(true);
    await page.reload();
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();

    await readContentPage(page, 'Introduction');
    await readContentPage(page, 'Proofread your work');

    await topPage(page).getByRole('button', { name: 'About' }).click();
    const about = topPage(page);
    await expect(about.getByText('VERSION 1.1.1 / 1.2.0')).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();

    // The pings fail quietly: logged, never thrown.
    expect(pageErrors).toEqual([]);
    expect(consoleLines.filter((line) => line.includes('Content Security Policy'))).toEqual([]);
  });

  test('the worker does not turn a missing packaged document into the app', async ({ page }) => {
    await openApp(page);
    await waitForOfflineWorker(page);
    const address = '/downloaded_assets/custompage_0000000000_0000000000/index.html';
    const answered = page.waitForResponse((response) => response.url().endsWith(address));
    // Chromium reports an empty 404 page as a failed navigation; the answer is what counts.
    await page.goto(address).catch(() => undefined);
    expect((await answered).status()).toBe(404);
    await expect(page.locator('#root')).toHaveCount(0);
  });
});
