// A reader whose browser blocks site storage: reading `localStorage` throws there. The app
// starts and works all the same, without what it would have kept.
import { expect, openApp, test, topPage } from './fixtures';

test('the app starts and opens a page when the browser blocks site storage', async ({
  page,
  pageErrors,
  analytics: _,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Introduction', exact: true }).click();
  await expect(
    topPage(page).getByRole('heading', { level: 1, name: 'Introduction' }),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: 'Advertisement' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
