// What the first paint waits for: nothing but the page itself. Its styles come with the HTML,
// the tile titles' face, when it arrives late, changes no line break and moves nothing, a screen
// painted while its HTML is still arriving moves nothing when the rest comes, and the app's code
// runs only once the whole first screen has had a frame to be painted in.
import type { Page, Route } from '@playwright/test';
import { createServer } from 'node:http';
import { expect, openApp, test, topPage } from './fixtures';

/** Every element's box in the first screen, in document order; `across` adds x and width. */
function firstScreenBoxes(page: Page, across = true) {
  return page.evaluate(
    (across) =>
      [...document.querySelectorAll('#root *')].map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        const vertical = `${element.tagName} y ${y.toFixed(1)} h ${height.toFixed(1)}`;
        return across ? `${vertical} x ${x.toFixed(1)} w ${width.toFixed(1)}` : vertical;
      }),
    across,
  );
}

test.describe('the first paint', () => {
  test.use({ analyticsAnswer: { isEnabled: false } });

  test('waits for no request: nothing the page loads is render-blocking', async ({
    page,
    analytics: _,
  }) => {
    await openApp(page);
    const blocking = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            (entry as PerformanceResourceTiming & { renderBlockingStatus?: string })
              .renderBlockingStatus === 'blocking',
        )
        .map((entry) => entry.name),
    );
    expect(blocking).toEqual([]);
    // Chromium holds the first paint for a face preloaded in the head, without calling it
    // render-blocking; preloads from the body it does not wait for.
    const fontPreloads = page.locator('link[rel="preload"][as="font"]');
    expect(await fontPreloads.count()).toBeGreaterThan(0);
    await expect(page.locator('head link[rel="preload"][as="font"]')).toHaveCount(0);
  });

  test('declares only the faces its text uses; the app the rest, so Cyrillic is drawn in Roboto', async ({
    browser,
    page,
    analytics: _,
  }) => {
    const robotoRanges = (on: Page) =>
      on.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.family.replace(/["']/g, '') === 'Roboto')
          .map((face) => face.unicodeRange),
      );
    const context = await browser.newContext({ javaScriptEnabled: false });
    const htmlOnly = await context.newPage();
    await htmlOnly.goto('/', { waitUntil: 'load' });
    const painted = await robotoRanges(htmlOnly);
    await context.close();
    expect(painted).toHaveLength(1);
    expect(painted[0]).toMatch(/^U\+0-FF,/);

    await openApp(page);
    // The others are turned on once the app has started and the page is idle.
    await expect.poll(async () => (await robotoRanges(page)).length).toBeGreaterThan(5);
    const drawnWith = await page.evaluate(async () =>
      (await document.fonts.load('300 20px Roboto', 'Введение')).map(
        (face) => `${face.status} ${face.unicodeRange}`,
      ),
    );
    expect(drawnWith).toEqual([expect.stringMatching(/^loaded .*U\+400-45F/)]);
  });

  test('is laid out the same when every stylesheet request fails', async ({ browser }) => {
    const boxes = async (failStylesheets: boolean) => {
      const context = await browser.newContext({
        javaScriptEnabled: false,
        viewport: { width: 412, height: 823 },
      });
      if (failStylesheets) {
        await context.route(
          (url) => url.pathname.endsWith('.css'),
          (route) => route.abort(),
        );
      }
      const page = await context.newPage();
      await page.goto('/', { waitUntil: 'load' });
      await page.evaluate(() => document.fonts.ready);
      const result = await firstScreenBoxes(page);
      await context.close();
      return result;
    };
    const styled = await boxes(false);
    expect(styled.length).toBeGreaterThan(13);
    expect(await boxes(true)).toEqual(styled);
  });

  test('a tile read only in part is drawn where the whole tile will be', async ({ browser }) => {
    // The browser paints the page while it is still reading it, so any tile may be painted
    // with only its first part read: its text must not wait for its icon to find its place.
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 412, height: 823 },
    });
    const page = await context.newPage();
    await page.goto('/', { waitUntil: 'load' });
    const tiles = await page.evaluate(() =>
      [...document.querySelectorAll('.dashboard-tile')].map((tile) => {
        const text = tile.querySelector('.tile-text');
        const icon = tile.querySelector('.tile-icon-box');
        if (!text || !icon) return 'no text or no icon box';
        // Read in document order, the text comes first: drop what follows it, as unread.
        const read = text.compareDocumentPosition(icon) & Node.DOCUMENT_POSITION_FOLLOWING;
        const whole = JSON.stringify(text.getBoundingClientRect());
        icon.remove();
        const part = JSON.stringify(text.getBoundingClientRect());
        return read && part === whole ? 'in place' : `moves: ${whole} -> ${part}`;
      }),
    );
    await context.close();
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles).toEqual(tiles.map(() => 'in place'));
  });

  test('does not wait for the title face, and its arrival moves no line', async ({
    page,
    analytics: _,
  }) => {
    const held: Route[] = [];
    await page.route(/lato-latin-700-normal[^/]*\.woff2$/, (route) => {
      held.push(route);
    });
    await page.addInitScript(() => {
      const shifts: number[] = [];
      Object.defineProperty(window, '__shifts', { value: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The held face keeps the load event from firing, so wait for the screen instead.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
    await expect(topPage(page).locator('.tile-title')).toHaveCount(13);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect
      .poll(
        () => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length),
        { message: 'painted while the face is still on its way' },
      )
      .toBe(1);
    expect(await page.evaluate(() => document.fonts.check('700 20px Lato'))).toBe(false);
    // The screen as it stays: the app has taken it over and filled the banner slot, which comes
    // after the first paint whatever the face does.
    await expect(topPage(page).getByText('Test ad')).toBeVisible();
    // Text runs get narrower or wider as the face comes; no box may change its height or place.
    const before = await firstScreenBoxes(page, false);

    for (const route of held) await route.continue();
    await expect.poll(() => page.evaluate(() => document.fonts.check('700 20px Lato'))).toBe(true);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await firstScreenBoxes(page, false)).toEqual(before);
    expect(
      await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts),
    ).toEqual([]);
  });

  test("runs the app's code only after the parsed first screen has had a frame", async ({
    page,
    analytics: _,
  }) => {
    await page.addInitScript(() => {
      const seen = { parsed: false, framed: false };
      Object.defineProperty(window, '__seen', { value: seen });
      addEventListener('DOMContentLoaded', () => {
        seen.parsed = true;
        requestAnimationFrame(() => (seen.framed = true));
      });
    });
    // Each of the app's scripts notes, as the first thing it runs, what had happened by then.
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const probe =
        'var __s=window.__seen;(window.__starts=window.__starts||[]).push({parsed:__s.parsed,' +
        "framed:__s.framed,tiles:document.querySelectorAll('.tile-title').length});\n";
      await route.fulfill({ response, body: probe + (await response.text()) });
    });
    await openApp(page);
    const starts = () =>
      page.evaluate(() => (window as unknown as { __starts?: object[] }).__starts ?? []);
    await expect.poll(async () => (await starts()).length).toBeGreaterThan(0);
    expect((await starts())[0]).toEqual({ parsed: true, framed: true, tiles: 13 });
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('moves nothing when its HTML arrives in parts', async ({ page, analytics: _, baseURL }) => {
    // A server in front of the app's that sends the page up to the title of a tile with an
    // icon ("Define your solution", before the largest title), then the rest after a pause in
    // which the browser paints what it has. Everything else is passed through.
    const origin = baseURL ?? '';
    const html = await (await fetch(`${origin}/`)).text();
    const cut = html.indexOf('>Define your solution<');
    expect(cut).toBeGreaterThan(html.indexOf('<div id="root">'));
    const server = createServer((request, response) => {
      const url = request.url ?? '/';
      if (url === '/') {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.write(html.slice(0, cut));
        setTimeout(() => response.end(html.slice(cut)), 600);
        return;
      }
      void fetch(`${origin}${url}`).then(async (upstream) => {
        response.writeHead(upstream.status, {
          'content-type': upstream.headers.get('content-type') ?? 'application/octet-stream',
        });
        response.end(Buffer.from(await upstream.arrayBuffer()));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      await page.addInitScript(() => {
        const seen = { largest: [] as number[], shifts: [] as number[] };
        Object.defineProperty(window, '__seen', { value: seen });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) seen.largest.push(entry.startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            seen.shifts.push((entry as unknown as { value: number }).value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await page.goto(`http://127.0.0.1:${port}/`);
      await expect(topPage(page).locator('.tile-title')).toHaveCount(13);
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const seen = await page.evaluate(() => {
        const { largest, shifts } = (
          window as unknown as { __seen: { largest: number[]; shifts: number[] } }
        ).__seen;
        const first = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        return { first, largest, shifts };
      });
      // The pause was painted: the largest title came in a later paint than the first one.
      expect(seen.largest.at(-1)).toBeGreaterThan(seen.first ?? Infinity);
      expect(seen.shifts).toEqual([]);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
