// How pages sit on screens of different sizes: the About column fills a tall screen and
// scrolls on a short one.
import type { Page } from '@playwright/test';
import { expect, openApp, test, topPage } from './fixtures';

// Applies to every test in this file. The journey test, which answers with isEnabled true, has to
// close an ad before a document appears; the tests here open Introduction directly.
test.use({ analyticsAnswer: { isEnabled: false } });

/**
 * Waits for the About heading before returning, because aboutGeometry measures whatever page is on
 * top at once and does not retry.
 */
async function openAbout(page: Page) {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
}

/** The About column's geometry: the free height its flexible spaces share, and where they are. */
function aboutGeometry(page: Page) {
  return topPage(page)
    .locator('.about-column')
    .evaluate((column) => {
      const scroller = column.parentElement as HTMLElement;
      const children = [...column.children] as HTMLElement[];
      // Sorts the children by computed flex-grow, so the flexible spaces are found by their
      // styling, in document order, and need no class names.
      const flexible = children.filter((el) => Number(getComputedStyle(el).flexGrow) > 0);
      const natural = children
        .filter((el) => !flexible.includes(el))
        .reduce((sum, el) => sum + el.getBoundingClientRect().height, 0);
      // The button must be a direct child of the column: its index among the children is the base
      // for finding the name three places before it.
      const button = column.querySelector('button') as HTMLElement;
      // The developer's name, then the flexible space and the 8-unit space above the button.
      const name = children[children.indexOf(button) - 3] as HTMLElement;
      // Plain numbers, since the result is serialised on its way back from the browser. `free` is
      // the visible height less the fixed children, so it turns negative when those alone are
      // taller than the scroller.
      return {
        visible: scroller.clientHeight,
        scrollable: scroller.scrollHeight - scroller.clientHeight,
        free: scroller.clientHeight - natural,
        flexible: flexible.map((el) => el.getBoundingClientRect().height),
        nameToButton: button.getBoundingClientRect().top - name.getBoundingClientRect().bottom,
      };
    });
}

test.describe('the About page', () => {
  test('on a tall screen a fifth of the free height lies above the button, four fifths below', async ({
    page,
    analytics: _,
  }) => {
    for (const size of [
      { width: 412, height: 823 },
      { width: 800, height: 1280 },
    ]) {
      await page.setViewportSize(size);
      await openAbout(page);
      const about = await aboutGeometry(page);
      expect(about.scrollable).toBe(0);
      // Over 200 px free makes one fifth more than 40 px, far beyond rounding, so the share checks
      // below mean something.
      expect(about.free).toBeGreaterThan(200);
      // With 300 px free, the space above the button is 60 px, the two below it add up to 240 px,
      // and the name ends 68 px above the button. Precision 0 accepts a difference of less than
      // half a pixel.
      const [above = 0, below3 = 0, below1 = 0] = about.flexible;
      expect(above).toBeCloseTo(about.free / 5, 0);
      expect(below3 + below1).toBeCloseTo((about.free * 4) / 5, 0);
      expect(about.nameToButton).toBeCloseTo(8 + about.free / 5, 0);
    }
  });

  test('on a short screen the column scrolls and the button can be reached', async ({
    page,
    analytics: _,
  }) => {
    await page.setViewportSize({ width: 412, height: 260 });
    await openAbout(page);
    const about = await aboutGeometry(page);
    expect(about.scrollable).toBeGreaterThan(0);
    // With no free height to share, all three flexible spaces collapse to nothing, which leaves
    // just the fixed 8 px between name and button.
    expect(about.flexible).toEqual([0, 0, 0]);
    const button = topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE" });
    await topPage(page)
      .locator('.about-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(button).toBeInViewport({ ratio: 1 });
    // The geometry was read before the scroll, but a distance between two elements of the same
    // column does not change with it.
    expect(about.nameToButton).toBeCloseTo(8, 0);
  });
});

test.describe('the dashboard header', () => {
  // Registers one test per size; the size in the title keeps the titles distinct.
  for (const size of [
    { width: 412, height: 915 },
    { width: 800, height: 1280 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width}×${size.height} scrolls completely out of view`, async ({
      page,
      analytics: _,
    }) => {
      await page.setViewportSize(size);
      await openApp(page);
      const scroller = topPage(page).locator('.dashboard-scroll');
      const header = topPage(page).locator('.dashboard-header');
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // This check retries until the scroll has taken effect. The bounding boxes below are read
      // once, so they must come after it.
      await expect(header).toHaveCSS('--toolbar-opacity', '0');
      const box = await header.boundingBox();
      const top = await scroller.boundingBox();
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(top?.y ?? 0);
      // The header comes back when the tiles are scrolled back to their start.
      await scroller.evaluate((el) => el.scrollTo(0, 0));
      await expect(header).toHaveCSS('--toolbar-opacity', '1');
      await expect(header).toBeInViewport({ ratio: 1 });
    });
  }
});

/**
 * How thick a dark horizontal line near `y` is painted, in CSS pixels: the darkness of the
 * device pixels in a narrow band around it, summed down one column, against the lightest row.
 */
async function paintedThickness(page: Page, x: number, y: number): Promise<number> {
  // The clip reaches 4 CSS pixels either side of `y`. Device scale keeps the real pixel rows, 22
  // of them at a factor of 2.75, where CSS scale would blend a hairline into its neighbours.
  const shot = await page.screenshot({
    clip: { x, y: y - 4, width: 8, height: 8 },
    scale: 'device',
  });
  // The page decodes the PNG through a canvas; the image travels as base64 because arguments must
  // be serialisable.
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const column = Math.floor(image.width / 2);
    const rows = Array.from({ length: image.height }, (_, row) => {
      // Four bytes per pixel, row after row; the average takes red, green and blue and leaves out
      // alpha.
      const i = (row * image.width + column) * 4;
      return ((pixels[i] ?? 0) + (pixels[i + 1] ?? 0) + (pixels[i + 2] ?? 0)) / 3;
    });
    const light = Math.max(...rows);
    // Each row adds its share of darkness: a black row on white counts 1, a mid-grey one about a
    // half, so antialiased edges are included. One black device row at 2.75 gives 1 / 2.75, about
    // 0.36 CSS pixels. The band must hold nothing but the line on an even, non-black background.
    const ink = rows.reduce((sum, value) => sum + (light - value) / light, 0);
    return ink / devicePixelRatio;
  }, shot.toString('base64'));
}

test.describe('hairlines on a high-density screen', () => {
  test.use({ deviceScaleFactor: 2.75 });

  test('the banner rule and the drawer rule are drawn at their logical thickness', async ({
    page,
    analytics: _,
  }) => {
    await openApp(page);
    const banner = await topPage(page).getByRole('region', { name: 'Advertisement' }).boundingBox();
    expect(Math.abs((await paintedThickness(page, 20, banner?.y ?? 0)) - 0.5)).toBeLessThan(0.25);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const about = page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', {
      name: 'About',
    });
    await expect(about).toBeInViewport();
    const row = await about.boundingBox();
    // The drawer's white surface has the black rule right above its About row.
    expect(Math.abs((await paintedThickness(page, 40, row?.y ?? 0)) - 0.4)).toBeLessThan(0.25);
  });
});

test('the browser theme colour follows the toolbar of the page on top, and back again', async ({
  page,
  analytics: _,
}) => {
  const themeColour = page.locator('meta[name="theme-color"]');
  await openApp(page);
  await expect(themeColour).toHaveAttribute('content', '#ad2c6a');
  await topPage(page).getByRole('button', { name: 'Introduction', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Introduction' })).toBeVisible();
  // Introduction has a colour of its own, while the dashboard and About share one, so each step
  // below has to change the value.
  await expect(themeColour).toHaveAttribute('content', '#206150');
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(themeColour).toHaveAttribute('content', '#ad2c6a');
  await page.goBack();
  await expect(themeColour).toHaveAttribute('content', '#206150');
  await page.goBack();
  await expect(themeColour).toHaveAttribute('content', '#ad2c6a');
});

test.describe("the reader's text size", () => {
  test('at 200 % every text grows, the documents too, and nothing is cut off or overlaps', async ({
    page,
    analytics: _,
  }) => {
    // The browser's own font-size setting, as the reader sets it (default 16 px).
    const cdp = await page.context().newCDPSession(page);
    // Twice the browser defaults of 16 and 13 px, set before the app opens so that its first
    // layout already uses them. CDP sessions exist in Chromium only.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await openApp(page);
    const size = (locator: ReturnType<typeof page.locator>) =>
      locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const title = topPage(page).locator('.tile-title').first();
    // 40 px is 1.25 times the 32 px setting, which corresponds to 20 px at the default 16.
    expect(await size(title)).toBeCloseTo(40, 0);
    expect(await size(topPage(page).getByRole('heading', { level: 1 }))).toBeCloseTo(40, 0);
    // Tiles grow with their text, and no title overlaps the next tile.
    const boxes = await topPage(page)
      .locator('.dashboard-tile')
      .evaluateAll((els) => els.slice(0, 4).map((el) => el.getBoundingClientRect().toJSON()));
    for (let i = 1; i < boxes.length; i += 1) {
      // Each tile is compared with the one before it; half a pixel is allowed for fractional
      // positions.
      expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom - 0.5);
      expect(boxes[i - 1].height).toBeGreaterThan(40);
    }
    // Collects the text of titles whose content is taller than their box, so a failure names them.
    // The extra pixel absorbs the rounding of both heights to integers.
    const clipped = await topPage(page)
      .locator('.tile-title')
      .evaluateAll((els) =>
        els.filter((el) => el.scrollHeight > el.clientHeight + 1).map((el) => el.textContent),
      );
    expect(clipped).toEqual([]);

    await topPage(page).getByRole('button', { name: 'Introduction', exact: true }).click();
    const doc = page.frameLocator('iframe[title="Introduction"]');
    // The frame's document loads separately, so its heading is awaited before the body's font size
    // is read once.
    await expect(doc.locator('h1')).toBeVisible();
    expect(await size(doc.locator('body'))).toBeCloseTo(34, 0);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('button', { name: 'About' }).click();
    const version = topPage(page).getByText('VERSION 1.1.1 / 1.2.0');
    expect(await size(version)).toBeCloseTo(20, 0);
  });
});
