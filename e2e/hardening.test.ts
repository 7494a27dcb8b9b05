// The built app against hostile or broken conditions at its edges: answers far larger than a
// ping answer, a server that never answers.
import type { Route } from '@playwright/test';
import { expect, networkState, openApp, test, topPage } from './fixtures';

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

test.describe('covered pages', () => {
  test.use({ analyticsAnswer: { isEnabled: false } });

  test('a page under another is neither painted nor reachable, and shows again on back', async ({
    page,
    analytics: _,
  }) => {
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'Define your issue' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Define your issue' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(page.locator('.page-layer')).toHaveCount(3);

    // Every element of the two covered pages: none is painted, whatever its own styles say.
    const paintedUnderneath = () =>
      page
        .locator('.page-layer[inert]')
        .evaluateAll((layers) =>
          layers.flatMap((layer) =>
            [layer, ...layer.querySelectorAll('*')]
              .filter((element) => element.checkVisibility({ visibilityProperty: true }))
              .map(
                (element) => element.localName + (element.className ? `.${element.className}` : ''),
              ),
          ),
        );
    expect(await paintedUnderneath()).toEqual([]);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Define your issue' })).toBeVisible();
    expect(await paintedUnderneath()).toEqual([]);
    await expect(
      page.frameLocator('iframe[title="Define your issue"]').locator('h1'),
    ).toBeVisible();
  });
});

test.describe('the rate prompt in two windows', () => {
  test('"NO THANKS" in one closes the prompt in the other, and the opt-out stays', async ({
    page,
    context,
  }) => {
    // Due since long ago, set once before either window starts.
    await context.addInitScript(() => {
      if (window !== window.top || localStorage.getItem('test.seeded') !== null) return;
      localStorage.setItem('test.seeded', '1');
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1000');
      localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
      localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
    });
    await context.route(ANALYTICS, (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"isEnabled":false}' }),
    );
    const other = await context.newPage();
    await openApp(page);
    await openApp(other);
    const prompt = page.getByRole('dialog', { name: 'Rate app' });
    const otherPrompt = other.getByRole('dialog', { name: 'Rate app' });
    await expect(prompt).toBeVisible();
    await expect(otherPrompt).toBeVisible();

    await otherPrompt.getByRole('button', { name: 'NO THANKS' }).click();
    await expect(otherPrompt).toBeHidden();
    await expect(prompt).toBeHidden();
    const stored = () =>
      page.evaluate(() => ({
        optOut: localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'),
        launches: localStorage.getItem('CapacitorStorage.rateApp_launches'),
      }));
    expect(await stored()).toEqual({ optOut: 'true', launches: '5' });

    // Both windows go on reading; neither asks again nor undoes the answer.
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
    await page.reload();
    await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect.poll(async () => (await stored()).launches).toBe('6');
    await expect(prompt).toBeHidden();
    expect((await stored()).optOut).toBe('true');
  });
});

test.describe('a screen whose code cannot be fetched', () => {
  test.use({ analyticsAnswer: { isEnabled: false } });

  test('shows a plain message, logs it once, keeps back working and loads on retry', async ({
    page,
    analytics: _,
    consoleLines,
    pageErrors,
  }) => {
    let blocked = true;
    await page.route('**/assets/AboutPage-*.js', (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    const alert = topPage(page).getByRole('alert');
    await expect(alert).toContainText('This page could not be loaded');
    await expect
      .poll(() => consoleLines.filter((line) => line.startsWith('Could not load the code')))
      .toHaveLength(1);

    await alert.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByRole('alert')).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();

    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByRole('alert')).toBeVisible();
    blocked = false;
    await topPage(page).getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('missing after a new version went out: says so and offers to reload the app', async ({
    page,
    analytics: _,
  }) => {
    // The server answers, without the old version's file.
    let gone = true;
    await page.route('**/assets/AboutPage-*.js', (route) =>
      gone ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue(),
    );
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    const alert = topPage(page).getByRole('alert');
    await expect(alert).toContainText('A new version of the app is out');
    await expect(alert).not.toContainText('Check your connection');
    gone = false;
    await alert.getByRole('button', { name: 'RELOAD' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  });

  test('tries once more by itself when the network returns', async ({ page, analytics: _ }) => {
    // The first visit loses the network before the idle preload has fetched the screens.
    await page.route('**/assets/AboutPage-*.js', (route) => route.abort('internetdisconnected'));
    const network = await networkState(page);
    await openApp(page);
    await network.offline();
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByRole('alert')).toContainText('could not be loaded');
    await page.unroute('**/assets/AboutPage-*.js');
    await network.online();
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  });
});
