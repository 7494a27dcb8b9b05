// The built app against hostile or broken conditions at its edges: answers far larger than a
// ping answer, a server that never answers.
import type { Route } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const ANALYTICS = 'https://analytics.trevalo.example/**';

test.describe('the analytics server', () => {
  test('an answer of 16 MB is not read whole: one short line, and the app goes on', async ({
    page,
    consoleLines,
    pageErrors,
  }) => {
    const padding = 'x'.repeat(16 * 1024 * 1024);
    await page.route(ANALYTICS, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: `{"isEnabled":false,"padding":"${padding}"}`,
      }),
    );
    await openApp(page);
    await expect
      .poll(() => consoleLines.filter((line) => line.includes('larger than 65536 bytes')))
      .toHaveLength(1);
    expect(consoleLines.filter((line) => line.length > 2_000)).toEqual([]);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a ping that never gets an answer times out after 30 s and the re-ping still comes', async ({
    page,
    consoleLines,
  }) => {
    const held: Route[] = [];
    await page.route(ANALYTICS, (route) => void held.push(route));
    await page.clock.install();
    await openApp(page);
    await expect.poll(() => held.length).toBe(1);
    const pings = () => consoleLines.filter((line) => line.startsWith('Ping url -> '));
    await page.clock.runFor(29_000);
    expect(consoleLines.filter((line) => line.includes('no answer'))).toEqual([]);
    await page.clock.runFor(1_000);
    await expect
      .poll(() => consoleLines.filter((line) => line.includes('no answer')))
      .toEqual(['Error: Ping got no answer within 30 s']);
    expect(pings()).toHaveLength(1);
    await page.clock.runFor(30 * 60_000);
    await expect.poll(() => pings()).toHaveLength(2);
    await expect.poll(() => held.length).toBe(2);
  });
});
