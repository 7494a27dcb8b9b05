// Icons are drawn from outlines: no icon font is fetched, and a failed font cannot leave
// ligature words such as "menu" or "info_outline" in the toolbar.
import { expect, openApp, test, topPage } from './fixtures';

test('the first screen loads only its two text faces, and icons come without any icon font', async ({
  page,
  analytics: _,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await openApp(page);
  const toolbar = topPage(page).locator('.dashboard-toolbar');
  for (const name of ['Open navigation menu', 'About']) {
    const button = toolbar.getByRole('button', { name });
    await expect(button.locator('svg path')).toHaveCount(1);
    await expect(button).toHaveText('');
  }
  const tile = topPage(page).getByRole('button', { name: 'Define your audience' });
  await expect(tile.locator('svg path')).toHaveCount(1);
  // The first screen needs two text faces, in their Latin subset, and both are preloaded.
  await page.evaluate(() => document.fonts.ready);
  const faces = (paths: string[]) =>
    paths.map((path) => /\/assets\/([a-z]+-[a-z]+-\d+)-normal/.exec(path)?.[1] ?? path).sort();
  expect(faces(fonts)).toEqual(['lato-latin-700', 'roboto-latin-300']);
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  expect(faces(preloaded)).toEqual(['lato-latin-700', 'roboto-latin-300']);
  await toolbar.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer.getByRole('button', { name: 'About' }).locator('svg path')).toHaveCount(1);
  await page.evaluate(() => document.fonts.ready);
  expect(fonts.filter((path) => /fa-|material-icons/i.test(path))).toEqual([]);
  expect(fonts.length).toBeGreaterThan(0);
});
