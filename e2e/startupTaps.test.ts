// A control tapped on the first screen before the scripts have taken it over still does its
// work once the app is up, and only once.
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

/**
 * Holds back the requests for `files` (the app's entry script: as a slow network or phone
 * would) until the returned function is called.
 */
async function holdBack(page: Page, files: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(files, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const ENTRY = '**/assets/index-*.js';

test('a tile tapped before the app is up opens its page once it is, exactly once', async ({
  page,
  analytics: _,
  pageErrors,
}) => {
  const release = await holdBack(page, ENTRY);
  await page.goto('/', { waitUntil: 'commit' });
  const tile = page.getByRole('button', { name: 'Make an outline', exact: true });
  await tile.click();
  release();

  const heading = topPage(page).getByRole('heading', { level: 1, name: 'Make an outline' });
  await expect(heading).toBeVisible();
  await expect(page.frameLocator('iframe[title="Make an outline"]').locator('h1')).toBeVisible();
  await expect(page.locator('.page-layer')).toHaveCount(2);
  // Back returns to the dashboard at once: no second copy of the page was pushed.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('.page-layer')).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});

const EARLY_CONTROLS: {
  control: string;
  how: string;
  act: (button: Locator) => Promise<void>;
  shows: string;
  shown: (page: Page) => Locator;
  layers: number;
}[] = [
  {
    control: 'Open navigation menu',
    how: 'tapped',
    act: (button) => button.click(),
    shows: 'the drawer',
    shown: (page) => page.getByRole('navigation', { name: 'Navigation menu' }),
    layers: 1,
  },
  {
    control: 'About',
    how: 'pressed with the keyboard',
    act: async (button) => {
      await button.focus();
      await button.press('Enter');
    },
    shows: 'About',
    shown: (page) => topPage(page).getByRole('heading', { level: 1, name: 'About' }),
    layers: 2,
  },
];

for (const { control, how, act, shows, shown, layers } of EARLY_CONTROLS) {
  test(`${control}, ${how} before the app is up, shows ${shows} once it is`, async ({
    page,
    analytics: _,
    pageErrors,
  }) => {
    const release = await holdBack(page, ENTRY);
    await page.goto('/', { waitUntil: 'commit' });
    await act(topPage(page).getByRole('button', { name: control, exact: true }));
    release();
    await expect(shown(page)).toBeVisible();
    await expect(page.locator('.page-layer')).toHaveCount(layers);
    expect(pageErrors).toEqual([]);
  });
}

test('the code such a tap runs comes with the app and is compiled as it downloads', async ({
  page,
  analytics: _,
  request,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Make an outline', exact: true }).click();
  await expect(page.frameLocator('iframe[title="Make an outline"]').locator('h1')).toBeVisible();
  // Those the page itself lists (the app adds its later screens' to the head as it goes).
  const preloads = page.locator('body link[rel="modulepreload"]');
  await expect(preloads.first()).toHaveId('app-entry');
  const startUpUrls = await preloads.evaluateAll((links) =>
    links.map((link) => link.getAttribute('href') ?? ''),
  );
  // The content page is drawn from the entry and what comes with it: no other script was
  // needed for it.
  expect(scripts.filter((path) => /ContentPage|PageFrame/.test(path))).toEqual([]);
  // Each opens with V8's hint to compile every function on its streaming thread.
  for (const url of startUpUrls) {
    const firstLine = (await (await request.get(url)).text()).split('\n', 1)[0];
    expect(firstLine, url).toBe('//# allFunctionsCalledOnLoad');
  }
});
