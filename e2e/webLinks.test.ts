// Links in a content document that lead out of the packaged files. The document is served in
// place of the Introduction's; outside sites are faked at the network boundary.
import type { Page } from '@playwright/test';
import { expect, openApp, test, topPage } from './fixtures';

/**
 * Both routed files, index.html and slow.png, live in this folder. The globs put `**` before it,
 * so they match on whatever host and port the app is served from.
 */
const FOLDER = '/downloaded_assets/custompage_1619566124_71be841b8f/';

/** The Introduction's document with one link, and optionally a picture that is slow to come. */
async function serveDocument(page: Page, href: string, slowPicture = false): Promise<void> {
  // The route has to be in place before the app asks for the document, so tests call this ahead of
  // openIntroduction. It replaces index.html alone; a relative link such as checklist.html is not
  // answered here.
  await page.route(`**${FOLDER}index.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>x</title></head>
        <body><h1>Introduction</h1><p><a id="go" href="${href}">Follow</a></p>
        ${slowPicture ? '<img src="slow.png" alt="" width="10" height="10">' : ''}</body></html>`,
    }),
  );
}

/**
 * Returns a frame locator, which is looked up again on each use, so the same value finds the
 * outside page's heading once the link has moved the frame on.
 */
async function openIntroduction(page: Page) {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Introduction', exact: true }).click();
  return page.frameLocator('iframe[title="Introduction"]');
}

test.use({ analyticsAnswer: { isEnabled: false } });

test('an https link loads the outside page inside the content page', async ({
  page,
  context,
  analytics: _,
}) => {
  await context.route('https://outside.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Outside</title><h1>Outside</h1>' }),
  );
  await serveDocument(page, 'https://outside.example/guide');
  const frame = await openIntroduction(page);
  await frame.locator('#go').click();
  await expect(frame.getByRole('heading', { name: 'Outside' })).toBeVisible();
  // The app's own heading, outside the frame, is still there: the link moved the frame and not the
  // whole app.
  await expect(
    topPage(page).getByRole('heading', { level: 1, name: 'Introduction' }),
  ).toBeVisible();
});

test('a plain http link shows the error page', async ({ page, context, analytics: _ }) => {
  const outside: string[] = [];
  await context.route('http://plain.example/**', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<h1>Plain</h1>' });
  });
  await serveDocument(page, 'http://plain.example/guide');
  const frame = await openIntroduction(page);
  await frame.locator('#go').click();
  // The URL is read from the list of frames and polled, since the frame changes some time after
  // the click.
  await expect
    .poll(() => page.frames().map((f) => f.url()))
    .toContainEqual(expect.stringMatching(/assets\/error_page\.html$/));
  // The fake site notes each request that reaches it, so an empty list shows that the http address
  // was not fetched, not merely that its page was hidden.
  expect(outside).toEqual([]);
});

for (const href of ['javascript:void(0)', 'javascript:alert(1)', 'about:blank', 'about:srcdoc']) {
  test(`a link to ${href} is ignored: the document stays`, async ({ page, analytics: _ }) => {
    await serveDocument(page, href);
    const frame = await openIntroduction(page);
    await expect(frame.locator('h1')).toHaveText('Introduction');
    await frame.locator('#go').click();
    // A link that loads something else afterwards shows that the first one was done with.
    await frame.locator('#go').evaluate((link) => {
      // A relative address resolves against the document's own, so this works only while the first
      // document is still in the frame.
      link.setAttribute('href', 'checklist.html');
    });
    await frame.locator('#go').click();
    await expect
      .poll(() => page.frames().map((f) => f.url()))
      .toContainEqual(expect.stringMatching(/checklist\.html$/));
    // Checked once, without waiting, so it has to come after the poll has seen the second link's
    // page.
    expect(page.frames().map((f) => f.url())).not.toContainEqual(
      expect.stringMatching(/error_page\.html$/),
    );
  });
}

test('a deep link tapped before the document has loaded still opens its page', async ({
  page,
  analytics: _,
}) => {
  // The promise's executor runs at once, so release is already the real resolve function when the
  // route is set up; the empty function only gives the variable a first value.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${FOLDER}slow.png`, async (route) => {
    await held;
    await route.fulfill({ status: 404 });
  });
  await serveDocument(page, 'trevalov3://custompage_1619566286_925af0b0fc', true);
  const frame = await openIntroduction(page);
  await expect(frame.locator('h1')).toHaveText('Introduction');
  // Confirms the precondition: the held picture keeps the load event from firing, so the state
  // stops short of 'complete' while the link can already be clicked.
  expect(
    await page.locator('iframe[title="Introduction"]').evaluate((element) => {
      return (element as HTMLIFrameElement).contentDocument?.readyState;
    }),
  ).not.toBe('complete');
  await frame.locator('#go').click();
  await expect(
    topPage(page).getByRole('heading', { level: 1, name: 'Define your audience' }),
  ).toBeVisible();
  // Lets the waiting route handler answer with its 404 and finish.
  release();
});
