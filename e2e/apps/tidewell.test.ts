// Tidewell's own journeys: the paths of the runtime that Ulvanta does not take.
import type { Page } from '@playwright/test';
import { definitionOf, expect, pageOf, test, tilesOf, topPage } from './appFixtures';

/**
 * Read once as the module loads, since the constants below are needed outside the tests, where the
 * `app` fixture is not available.
 */
const app = definitionOf('tidewell');
const byTitle = (title: string) => {
  const page = app.pages.find((candidate) => candidate.title === title);
  if (!page) throw new Error(`Tidewell has no page ${title}`);
  return page;
};
/**
 * pageOf throws on an unknown route, so a broken start route stops the suite while it loads.
 */
const home = pageOf(app, app.initialRoute);
/**
 * These pages are chosen by trait, not by title, so renaming one does not break its test. Each may
 * be undefined, and the tests that use them throw with a message of their own first.
 */
const secondDashboard = app.pages.filter((page) => page.kind === 'dashboard')[1];
const withOverflow = app.pages.find((page) => page.actions.length >= 4);
/**
 * `permissions` may be absent from a page, which counts as needing none.
 */
const withPermission = app.pages.find((page) => (page.permissions ?? []).length > 0);
const leadingNone = app.pages.find((page) => page.leading === 'none');

/** The accessible name of the first dashboard's tile of the page titled `title`. */
const homeTile = (title: string) =>
  tilesOf(app, app.initialRoute).find((tile) => tile.page.title === title)?.name ?? title;

const heading = (page: Page, name: string) =>
  topPage(page).getByRole('heading', { level: 1, name, exact: true });

test.beforeEach(async ({ page, analytics }) => {
  void analytics;
  await page.goto('/');
  // Tests start with the first dashboard drawn and can act on it at once.
  await expect(heading(page, home.title)).toBeVisible();
});

test('search: results ranked, one opened, back returns to the results, back again closes search', async ({
  page,
}) => {
  await topPage(page).getByRole('button', { name: 'Search' }).click();
  const field = topPage(page).getByRole('searchbox', { name: 'Search' });
  // The keyboard opens on the field.
  await expect(field).toBeFocused();
  await field.fill('walk');
  // Keywords starting with the query first, then those where it comes later.
  const ranked = ['A morning walk', 'Shore walks', 'After dark on the shore'];
  const rows = topPage(page).getByRole('listitem').getByRole('button');
  // This assertion retries until the results are in. evaluateAll below does not wait, and would
  // return an empty list if it ran first.
  await expect(rows.first()).toHaveAccessibleName(ranked[0] ?? '');
  const names = await rows.evaluateAll((buttons) =>
    buttons.map((button) => button.textContent?.trim() ?? ''),
  );
  // Checks the order of the three among themselves; other results may stand between them.
  // Comparing with the full list also fails if one is missing or appears twice.
  expect(names.filter((name) => ranked.includes(name))).toEqual(ranked);
  // A row's title starts 16 px in, not centred: the results' sheet, which comes with their
  // chunk, still wins over the plain button's rules once the app turns the entry's on again.
  await expect(rows.first()).toHaveCSS('justify-content', 'flex-start');
  await expect(rows.first()).toHaveCSS('padding-left', '16px');
  // Its title is set in the page's body text, letter spacing included: a button's own
  // default spacing must not take over.
  const spacing = await rows
    .first()
    .evaluate((row) => [
      getComputedStyle(row).letterSpacing,
      getComputedStyle(row.closest('.search-results') ?? row).letterSpacing,
    ]);
  expect(spacing[0]).toBe(spacing[1]);
  // Two values of "normal" would be equal as well, so the comparison above proves something only
  // if a spacing is really set.
  expect(spacing[0]).not.toBe('normal');

  await rows.first().click();
  await expect(heading(page, 'A morning walk')).toBeVisible();
  // The first back leaves the opened page and finds the query still in the field; the second
  // closes search without leaving the dashboard.
  await page.goBack();
  await expect(heading(page, home.title)).toBeVisible();
  await expect(topPage(page).getByRole('searchbox', { name: 'Search' })).toHaveValue('walk');
  await page.goBack();
  await expect(topPage(page).getByRole('searchbox', { name: 'Search' })).toBeHidden();
  const firstTile = tilesOf(app, app.initialRoute)[0]?.name ?? '';
  await expect(topPage(page).getByRole('button', { name: firstTile, exact: true })).toBeVisible();
});

test('closing search gives focus back to the control that opened it', async ({ page }) => {
  const searchButton = topPage(page).getByRole('button', { name: 'Search' });
  const field = topPage(page).getByRole('searchbox', { name: 'Search' });
  // The first entry of each pair is passed to the assertions as their message, so a failure tells
  // which way of closing it was. goBack resolves to a response, which `void` drops to fit the
  // type.
  const closers: [string, () => Promise<void>][] = [
    ['Escape', () => field.press('Escape')],
    ['back', async () => void (await page.goBack())],
    ['Close search', () => topPage(page).getByRole('button', { name: 'Close search' }).click()],
    ['Submit search', () => topPage(page).getByRole('button', { name: 'Submit search' }).click()],
  ];
  for (const [how, close] of closers) {
    // Opened from the focused button, which is the control that must have focus again at the end.
    // That also leaves things ready for the next round.
    await searchButton.press('Enter');
    await expect(field, how).toBeFocused();
    await field.fill('crab');
    await close();
    await expect(field, how).toBeHidden();
    await expect(searchButton, how).toBeFocused();
  }

  // From the overflow menu: back on the menu's button, the menu item having gone with it.
  if (!withOverflow) throw new Error('Tidewell has no page with four actions');
  // Matched by route, because a tile may carry a title other than its page's.
  const tile = tilesOf(app, app.initialRoute).find((t) => t.page.route === withOverflow.route);
  await topPage(page).getByRole('button', { name: tile?.name, exact: true }).click();
  // Focus on the title shows that the navigation has finished moving it, so it cannot take focus
  // from the menu button afterwards.
  await expect(heading(page, withOverflow.title)).toBeFocused();
  const more = topPage(page).getByRole('button', { name: 'More options' });
  await more.press('Enter');
  await page.getByRole('menu').getByRole('menuitem', { name: 'Search' }).press('Enter');
  await expect(topPage(page).getByRole('searchbox', { name: 'Search' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(more).toBeFocused();
});

test('a page with four actions shows two and puts the rest in the overflow menu', async ({
  page,
}) => {
  if (!withOverflow) throw new Error('Tidewell has no page with four actions');
  const tile = tilesOf(app, app.initialRoute).find((t) => t.page.route === withOverflow.route);
  await topPage(page).getByRole('button', { name: tile?.name, exact: true }).click();
  await expect(heading(page, withOverflow.title)).toBeVisible();
  const toolbar = topPage(page).locator('header').first();
  // Search and About each occur twice among this page's actions: one of each in the toolbar, and
  // one of each again in the menu.
  await expect(toolbar.getByRole('button', { name: 'Search' })).toHaveCount(1);
  await expect(toolbar.getByRole('button', { name: 'About' })).toHaveCount(1);
  await toolbar.getByRole('button', { name: 'More options' }).click();
  const menu = page.getByRole('menu');
  // An array makes this check the number of items and their order as well as their texts.
  await expect(menu.getByRole('menuitem')).toHaveText(['Search', 'About']);
  await menu.getByRole('menuitem', { name: 'About' }).click();
  await expect(heading(page, 'About')).toBeVisible();
  await page.goBack();
  await expect(heading(page, withOverflow.title)).toBeVisible();
});

test('a page that needs a permission asks for it first, then opens', async ({ page }) => {
  if (!withPermission) throw new Error('Tidewell has no page that needs a permission');
  // The browser's prompt is the edge: it cannot be clicked, so it answers as a user would.
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { permissionPrompts: string[] }).permissionPrompts = asked;
    let state = 'prompt';
    // Bound because the browser's method fails when called without its object. Queries for other
    // permissions still go to it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (async (descriptor: PermissionDescriptor) =>
      descriptor.name === 'notifications'
        ? ({ state } as PermissionStatus)
        : query(descriptor)) as typeof navigator.permissions.query;
    Notification.requestPermission = async () => {
      // Each request leaves an entry, which lets the test tell asked once from asked twice.
      asked.push('notifications');
      state = 'granted';
      return 'granted';
    };
  });
  // A new document in place of this one, not a reload: after a reload, the entry under the
  // app's back guard may belong to the document the reload replaced, and Chromium skips such
  // an entry on back when that document was never interacted with. The journey is about the
  // permission, not about that heuristic.
  const loaded = page.waitForEvent('load');
  await page.evaluate(() => location.assign(location.href));
  // The wait was set up before the navigation began, so the load event cannot be missed. From this
  // load on, the replaced permission functions are in force.
  await loaded;
  const tile = tilesOf(app, app.initialRoute).find((t) => t.page.route === withPermission.route);
  await topPage(page).getByRole('button', { name: tile?.name, exact: true }).click();
  await expect(heading(page, withPermission.title)).toBeVisible();
  // The page is already open here, and exactly one request has been made on the way to it.
  expect(
    await page.evaluate(
      () => (window as unknown as { permissionPrompts: string[] }).permissionPrompts,
    ),
  ).toEqual(['notifications']);

  // Granted now: the second visit asks nothing.
  await page.goBack();
  // Same document as before, so the granted state and the list of requests are both still there;
  // an unchanged list means no second prompt.
  await topPage(page).getByRole('button', { name: tile?.name, exact: true }).click();
  await expect(heading(page, withPermission.title)).toBeVisible();
  expect(
    await page.evaluate(
      () => (window as unknown as { permissionPrompts: string[] }).permissionPrompts,
    ),
  ).toEqual(['notifications']);
});

test('the second dashboard, from the drawer, shows its own tiles', async ({ page }) => {
  if (!secondDashboard) throw new Error('Tidewell has one dashboard');
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: secondDashboard.title, exact: true })
    .click();
  await expect(heading(page, secondDashboard.title)).toBeVisible();
  const tiles = tilesOf(app, secondDashboard.route);
  const shown = topPage(page).locator('.dashboard-tile .tile-title');
  // Given an array, this compares the number and order of the tiles along with their titles.
  await expect(shown).toHaveText(tiles.map((tile) => tile.title));
  // A page may look different on each dashboard: its tile view here is its own.
  const shared = tiles.find((tile) => tile.title !== tile.page.title);
  if (!shared) throw new Error('No tile of the second dashboard has a title of its own');
  await topPage(page).getByRole('button', { name: shared.name, exact: true }).click();
  await expect(heading(page, shared.page.title)).toBeVisible();
  // Two entries were added, the second dashboard and the page, so it takes two steps back to reach
  // the first one.
  await page.goBack();
  await expect(heading(page, secondDashboard.title)).toBeVisible();
  await page.goBack();
  await expect(heading(page, home.title)).toBeVisible();
});

test('a page whose leading control is "none" has no back button; the system back still works', async ({
  page,
}) => {
  if (!leadingNone) throw new Error('Tidewell has no page without a leading control');
  const tile = tilesOf(app, app.initialRoute).find((t) => t.page.route === leadingNone.route);
  await topPage(page).getByRole('button', { name: tile?.name, exact: true }).click();
  await expect(heading(page, leadingNone.title)).toBeVisible();
  // Neither leading control may appear, which leaves the browser's own back as the way out tested
  // here.
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  await page.goBack();
  await expect(heading(page, home.title)).toBeVisible();
});

test('a translucent toolbar casts no shadow over its background image; About darkens its own', async ({
  page,
}) => {
  const crabs = byTitle('Shore crabs');
  await topPage(page)
    .getByRole('button', { name: homeTile('Shore crabs'), exact: true })
    .click();
  await expect(heading(page, crabs.title)).toBeVisible();
  const toolbar = topPage(page).locator('header').first();
  await expect(toolbar).toHaveCSS('box-shadow', 'none');
  // The pattern stops after 0.6 and so accepts 0.6 as well as 0.604: a colour's alpha may be
  // stored in 256 steps and then does not come out round.
  await expect(toolbar).toHaveCSS('background-color', /rgba\(10, 79, 87, 0\.6/);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(heading(page, 'About')).toBeVisible();
  // Black at 0.45 on the body of About is what darkens the background there; the toolbar is not
  // involved.
  await expect(topPage(page).locator('.about-body')).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0.45)',
  );
});

test('deep links in a document open other pages of the app', async ({ page }) => {
  const tide = byTitle('Reading the tide');
  await topPage(page)
    .getByRole('button', { name: homeTile('Reading the tide'), exact: true })
    .click();
  await expect(heading(page, tide.title)).toBeVisible();
  // The link sits in the iframe's document, but the heading awaited next belongs to the app's own
  // page. This shows that the app navigated, not the frame.
  await topPage(page)
    .frameLocator(`iframe[title="${tide.title}"]`)
    .getByRole('link', { name: 'What to bring' })
    .click();
  await expect(heading(page, 'What to bring')).toBeVisible();
  // The link added one history entry, so a single step returns to the page that holds the
  // document.
  await page.goBack();
  await expect(heading(page, tide.title)).toBeVisible();
});
