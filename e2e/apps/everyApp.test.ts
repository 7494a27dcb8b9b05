// Journeys every app passes, whatever its pages: each project of the suite runs them against
// its own app's build.
import type { Page } from '@playwright/test';
import { expect, iconFile, pageOf, test, tilesOf, topPage } from './appFixtures';

test.beforeEach(async ({ page, analytics }) => {
  void analytics;
  await page.goto('/');
});

test('opens on its first dashboard, titled as defined, with its tiles in order', async ({
  page,
  app,
}) => {
  const top = topPage(page);
  const first = pageOf(app, app.initialRoute);
  await expect(top.getByRole('heading', { level: 1, name: first.title })).toBeVisible();
  await expect(top.getByRole('button', { name: 'Back' })).toHaveCount(0);
  const titles = tilesOf(app, app.initialRoute).map((tile) => tile.title);
  for (const title of titles) {
    await expect(top.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
  await expect(page).toHaveTitle(app.appName);
});

test('is taken over in place by start-up: no tile is drawn twice', async ({ page, app }) => {
  await page.addInitScript(() => {
    const removed: string[] = [];
    (window as unknown as { removedTiles: string[] }).removedTiles = removed;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.removedNodes)
          if (node instanceof Element && node.querySelector('.tile-title'))
            removed.push(node.className);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  const [tile] = tilesOf(app, app.initialRoute);
  if (!tile) throw new Error('The first dashboard has no tile');
  await topPage(page).getByRole('button', { name: tile.title, exact: true }).click();
  await expect(
    topPage(page).getByRole('heading', { level: 1, name: tile.page.title }),
  ).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { removedTiles: string[] }).removedTiles),
  ).toEqual([]);
});

/**
 * The texts on screen whose face (first family of their stack, weight, style) is not one of the
 * page's loaded font faces: drawn in a stand-in, or in a weight the browser made up.
 */
async function textsInFacesNotLoaded(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const loaded = new Set(
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family.replace(/["']/g, '')} ${face.weight} ${face.style}`),
    );
    const wrong = new Set<string>();
    for (const element of document.querySelectorAll('.page-layer:not([inert]) *')) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!ownText || !(element instanceof HTMLElement) || element.offsetParent === null) continue;
      const style = getComputedStyle(element);
      const family = style.fontFamily.split(',')[0]?.trim().replace(/["']/g, '');
      const face = `${family} ${style.fontWeight} ${style.fontStyle}`;
      if (!loaded.has(face)) wrong.add(`${face}: ${element.textContent?.trim().slice(0, 30)}`);
    }
    return [...wrong];
  });
}

test('draws its texts in the faces its definition names, each bundled', async ({ page, app }) => {
  const first = pageOf(app, app.initialRoute);
  await expect(topPage(page).getByRole('heading', { level: 1, name: first.title })).toBeVisible();
  expect(await textsInFacesNotLoaded(page)).toEqual([]);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  expect(await textsInFacesNotLoaded(page)).toEqual([]);
});

test('opens every tile of the first dashboard, and back returns to it', async ({ page, app }) => {
  const first = pageOf(app, app.initialRoute);
  for (const tile of tilesOf(app, app.initialRoute)) {
    await topPage(page).getByRole('button', { name: tile.title, exact: true }).click();
    const top = topPage(page);
    await expect(top.getByRole('heading', { level: 1, name: tile.page.title })).toBeVisible();
    if (tile.page.kind === 'custom') {
      await expect(top.locator(`iframe[title="${tile.page.title}"]`)).toBeVisible();
    }
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { level: 1, name: first.title })).toBeVisible();
  }
});

test('lists the drawer rows as defined, and a row opens its page', async ({ page, app }) => {
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  const rows = app.drawer.items.flatMap((item) =>
    item.kind === 'item' ? [pageOf(app, item.route).title] : [],
  );
  const names = [...rows, 'About'];
  await expect(drawer.getByRole('button')).toHaveCount(names.length);
  for (const [index, name] of names.entries()) {
    await expect(drawer.getByRole('button').nth(index)).toHaveAccessibleName(name);
  }
  const last = app.drawer.items.findLast((item) => item.kind === 'item');
  if (last?.kind !== 'item') throw new Error('The drawer lists no page');
  const target = pageOf(app, last.route);
  await drawer.getByRole('button', { name: target.title, exact: true }).click();
  await expect(drawer).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { level: 1, name: target.title })).toBeVisible();
});

test('About names the app and its versions as defined', async ({ page, app }) => {
  await topPage(page).getByRole('button', { name: 'About' }).click();
  const top = topPage(page);
  await expect(top.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  await expect(top.getByText(`VERSION ${app.builderVersion} / ${app.appVersion}`)).toBeVisible();
  await expect(top.getByText(app.appName, { exact: true })).toBeVisible();
  await expect(top.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
});

test('installs as the app: its name, colours and icons', async ({ request, app }, testInfo) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    name: string;
    theme_color: string;
    icons: { src: string }[];
  };
  const scheme = app.themes[app.appTheme]?.colorScheme;
  expect(manifest.name).toBe(app.appName.replace(/^"(.*)"$/, '$1'));
  expect(manifest.theme_color).toBe(`#${scheme?.primary.slice(4).toLowerCase()}`);
  for (const { src } of [...manifest.icons, { src: 'icons/favicon-32.png' }]) {
    const served = await (await request.get(`/${src}`)).body();
    // The app's own icon where it has one, the runtime's otherwise.
    expect(served.equals(iconFile(String(testInfo.project.metadata.app), src))).toBe(true);
  }
});
