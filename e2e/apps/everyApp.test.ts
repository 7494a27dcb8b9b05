// Journeys every app passes, whatever its pages: each project of the suite runs them against
// its own app's build.
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../axe';
import { expect, iconFile, pageOf, test, tilesOf, topPage } from './appFixtures';

// Naming `analytics` makes Playwright set the fixture up before the first navigation; `void` marks
// the value as deliberately unused. A test that adds an init script of its own has to navigate
// again, because this hook has already loaded the app.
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
  // The first page has nothing to go back to, so it must not offer the control.
  await expect(top.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // The accessible name includes the subtitle where one is shown: title "A" with subtitle "B" is
  // looked up as "A B".
  for (const tile of tilesOf(app, app.initialRoute)) {
    await expect(top.getByRole('button', { name: tile.name, exact: true })).toBeVisible();
  }
  await expect(page).toHaveTitle(app.appName);
});

test('is taken over in place by start-up: no tile is drawn twice', async ({ page, app }) => {
  // Observing starts before the page has any content, so the markup it arrives with and its
  // takeover by the app are both covered. The array is shared through `window`, which lets the
  // test read it later. A node that is moved counts as well, since a move is a removal followed by
  // an insertion.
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
  // Loads the app a second time, now with the observer in place.
  await page.goto('/');
  const [tile] = tilesOf(app, app.initialRoute);
  if (!tile) throw new Error('The first dashboard has no tile');
  // Opening a page shows that the tiles respond before the removals are read. The list therefore
  // covers start-up and this first navigation.
  await topPage(page).getByRole('button', { name: tile.name, exact: true }).click();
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
    // Resolves when pending font loads have settled; read earlier, a face still on its way would
    // count as missing.
    await document.fonts.ready;
    // Keys look like "Some Face 700 normal", with quotes stripped because browsers differ in
    // whether they keep them. A face declared with a weight range would read "100 900" and match
    // no element's single weight.
    const loaded = new Set(
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family.replace(/["']/g, '')} ${face.weight} ${face.style}`),
    );
    const wrong = new Set<string>();
    // Layers marked inert lie beneath the current page and are not what the reader sees.
    for (const element of document.querySelectorAll('.page-layer:not([inert]) *')) {
      // An element counts if it has non-blank text directly inside it. Without this, each
      // container would be reported again for the text of its children.
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      // offsetParent is null for an element that is not rendered, as under display: none, so such
      // text is passed over.
      if (!ownText || !(element instanceof HTMLElement) || element.offsetParent === null) continue;
      const style = getComputedStyle(element);
      const family = style.fontFamily.split(',')[0]?.trim().replace(/["']/g, '');
      const face = `${family} ${style.fontWeight} ${style.fontStyle}`;
      // The start of the text is added so that a failure shows where the face is used; the set
      // drops repeats.
      if (!loaded.has(face)) wrong.add(`${face}: ${element.textContent?.trim().slice(0, 30)}`);
    }
    return [...wrong];
  });
}

test('draws its texts in the faces its definition names, each bundled', async ({ page, app }) => {
  const first = pageOf(app, app.initialRoute);
  // The font check reads the page once without retrying, so the page has to be drawn first.
  await expect(topPage(page).getByRole('heading', { level: 1, name: first.title })).toBeVisible();
  expect(await textsInFacesNotLoaded(page)).toEqual([]);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  expect(await textsInFacesNotLoaded(page)).toEqual([]);
});

test('opens every tile of the first dashboard, and back returns to it', async ({ page, app }) => {
  const first = pageOf(app, app.initialRoute);
  for (const tile of tilesOf(app, app.initialRoute)) {
    await topPage(page).getByRole('button', { name: tile.name, exact: true }).click();
    const top = topPage(page);
    await expect(top.getByRole('heading', { level: 1, name: tile.page.title })).toBeVisible();
    // Custom pages show their document in an iframe that carries the page's title.
    if (tile.page.kind === 'custom') {
      await expect(top.locator(`iframe[title="${tile.page.title}"]`)).toBeVisible();
    }
    // Back has to land on the dashboard, and be seen to, before the next tile is looked for.
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { level: 1, name: first.title })).toBeVisible();
  }
});

test('lists the drawer rows as defined, and a row opens its page', async ({ page, app }) => {
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  // Entries of other kinds give an empty array and so vanish from the list; the rest become the
  // titles of their pages.
  const rows = app.drawer.items.flatMap((item) =>
    item.kind === 'item' ? [pageOf(app, item.route).title] : [],
  );
  // About is not among the definition's items, yet the drawer shows it as the last row.
  const names = [...rows, 'About'];
  // The count rules out extra rows, and the loop then fixes the name at each position.
  await expect(drawer.getByRole('button')).toHaveCount(names.length);
  for (const [index, name] of names.entries()) {
    await expect(drawer.getByRole('button').nth(index)).toHaveAccessibleName(name);
  }
  const last = app.drawer.items.findLast((item) => item.kind === 'item');
  // Covers both a drawer without any page, where `last` is undefined, and narrows the type so that
  // `route` can be read.
  if (last?.kind !== 'item') throw new Error('The drawer lists no page');
  const target = pageOf(app, last.route);
  await drawer.getByRole('button', { name: target.title, exact: true }).click();
  await expect(drawer).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { level: 1, name: target.title })).toBeVisible();
});

test('every drawer icon keeps 5 px clear of its label, however wide it is drawn', async ({
  page,
}) => {
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  // Measures from the right edge of the icon's drawn path, not of its svg box, whose empty margin
  // would hide an overlap. The gap is rounded to a tenth: 72 - 66.7 gives 5.3.
  const gaps = await drawer.getByRole('button').evaluateAll((rows) =>
    rows.map((row) => {
      const icon = row.querySelector('svg path')?.getBoundingClientRect();
      const label = row.querySelector('.MuiListItemText-root')?.getBoundingClientRect();
      return {
        row: row.textContent,
        gap: icon && label ? Math.round((label.left - icon.right) * 10) / 10 : null,
      };
    }),
  );
  // A row whose icon or label is not found has a null gap and fails here, so a changed class name
  // cannot empty the check.
  expect(gaps.filter(({ gap }) => gap === null || gap < 5)).toEqual([]);
});

test('focus follows navigation: the page opened by a push, the opener after a pop', async ({
  page,
  app,
}) => {
  // A locator is resolved anew at each use, so `top` follows whichever page is on top as the test
  // moves along.
  const top = topPage(page);
  const home = pageOf(app, app.initialRoute);
  const focusedHeading = (name: string) =>
    top.getByRole('heading', { level: 1, name, exact: true });
  const announcer = page.locator('[aria-live="polite"]');
  const [first] = tilesOf(app, app.initialRoute);
  if (!first) throw new Error('The first dashboard has no tile');

  // A tile opened with the keyboard: focus on the page's title, which is announced.
  const tile = top.getByRole('button', { name: first.name, exact: true });
  // Focus is put on the tile explicitly, because the tile is what must get it back after the pop.
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(focusedHeading(first.page.title)).toBeFocused();
  await expect(announcer).toHaveText(first.page.title);
  // The phone's (browser's) back: focus back on the tile, the dashboard announced.
  await page.goBack();
  // The pop has to restore the opener, not put focus on the dashboard's title as a push does.
  await expect(top.getByRole('button', { name: first.name, exact: true })).toBeFocused();
  await expect(announcer).toHaveText(home.title);

  // A drawer row: the page's title; back, the drawer button that opened the drawer.
  const last = app.drawer.items.findLast((item) => item.kind === 'item');
  if (last?.kind !== 'item') throw new Error('The drawer lists no page');
  const target = pageOf(app, last.route);
  // press() focuses the button before sending the key, which makes it the opener to return to.
  await top.getByRole('button', { name: 'Open navigation menu' }).press('Enter');
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await drawer.getByRole('button', { name: target.title, exact: true }).press('Enter');
  await expect(focusedHeading(target.title)).toBeFocused();
  // About from the page's toolbar, left with its Back button: back on About.
  await top.getByRole('button', { name: 'About' }).first().press('Enter');
  await expect(focusedHeading('About')).toBeFocused();
  // From here the two pushes are undone in reverse, each return landing on its own opener: About
  // first, then the menu button.
  await top.getByRole('button', { name: 'Back' }).press('Enter');
  await expect(top.getByRole('button', { name: 'About' }).first()).toBeFocused();
  await page.goBack();
  await expect(top.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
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
  // One pair of quotes around the whole name is dropped: `"My App"` becomes My App, while a quote
  // at one end alone stays.
  expect(manifest.name).toBe(app.appName.replace(/^"(.*)"$/, '$1'));
  // The first four characters are cut off and the rest is lowercased: a value such as 0xFF0A4F57
  // becomes #0a4f57. Without a scheme the text would be "#undefined" and the comparison fails.
  expect(manifest.theme_color).toBe(`#${scheme?.primary.slice(4).toLowerCase()}`);
  // The favicon is not taken from the manifest's list, so it is added by hand.
  for (const { src } of [...manifest.icons, { src: 'icons/favicon-32.png' }]) {
    const served = await (await request.get(`/${src}`)).body();
    // The app's own icon where it has one, the runtime's otherwise.
    expect(served.equals(iconFile(String(testInfo.project.metadata.app), src))).toBe(true);
  }
});

test('axe finds no serious violation on any page, its drawer or About', async ({ page, app }) => {
  const top = topPage(page);
  await expect(
    top.getByRole('heading', { level: 1, name: pageOf(app, app.initialRoute).title }),
  ).toBeVisible();
  await expectNoSeriousViolations(page);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  // Every page the drawer lists, each opened from it (the first dashboard too, once more).
  for (const item of app.drawer.items) {
    if (item.kind !== 'item') continue;
    const target = pageOf(app, item.route);
    await top.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer).toBeVisible();
    await expectNoSeriousViolations(page);
    await drawer.getByRole('button', { name: target.title, exact: true }).click();
    await expect(top.getByRole('heading', { level: 1, name: target.title })).toBeVisible();
    // The iframe has to be there before the scan, or the page would be judged without it.
    if (target.kind === 'custom') {
      await expect(top.locator(`iframe[title="${target.title}"]`)).toBeVisible();
    }
    await expectNoSeriousViolations(page);
    await page.goBack();
    // A drawer still closing would get in the way of the next tap on the menu button.
    await expect(drawer).toHaveCount(0);
  }
  // first() because a locator matching several buttons is refused by a click.
  await top.getByRole('button', { name: 'About' }).first().click();
  await expect(top.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  await expectNoSeriousViolations(page);
});
