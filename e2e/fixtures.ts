// Shared set-up of the browser journeys: the analytics server and the crash ingest are faked
// at the network boundary; everything else is the real built app.
import { test as base, expect, type Page, type Request } from '@playwright/test';

export const CONTENT_TITLES = [
  'Introduction',
  'Define your audience',
  'Define your issue',
  'Define your solution',
  'Keep elements of style in mind',
  'Make an outline',
  'Start with a firm introduction',
  'State the problem',
  'Propose solutions',
  'Include a schedule and budget',
  'Wrap up with a conclusion',
  'Edit your work',
  'Proofread your work',
];

export interface Fixtures {
  /** Requests that reached the faked analytics server. */
  analytics: Request[];
  /** What the app wrote to the console. */
  consoleLines: string[];
  /** Uncaught page errors. */
  pageErrors: Error[];
}

export const test = base.extend<Fixtures & { analyticsAnswer: unknown }>({
  analyticsAnswer: [{ isEnabled: false }, { option: true }],
  analytics: async ({ page, analyticsAnswer }, use) => {
    const seen: Request[] = [];
    await page.route('https://analytics.trevalo.example/**', async (route) => {
      seen.push(route.request());
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(analyticsAnswer),
      });
    });
    await use(seen);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(errors);
  },
});

export { expect };

/** The page on top of the navigator's stack (covered pages are inert and unpainted). */
export function topPage(page: Page) {
  return page.locator('.page-layer:not([inert])');
}

export async function openApp(page: Page) {
  await page.goto('/');
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
}
