// An outside page shown in a content page tries to send the frame back into the app: by
// script, by a meta refresh, by a form post and by a redirect of its own address. Whoever
// starts it, no address of the app's origin may run a script in the frame. The app is served
// over https here, with the outside site on a host name of its own (playwright.config.ts).
import type { Frame, Page } from '@playwright/test';
import { HTTPS_E2E } from '../../playwright.config';
import { expect, openApp, test, topPage } from '../fixtures';

const INTRODUCTION = '/downloaded_assets/custompage_1619566124_71be841b8f/index.html';
const AUDIENCE = '/downloaded_assets/custompage_1619566286_925af0b0fc/index.html';
const BOUNCES = ['script', 'meta', 'form', 'redirect'] as const;

/** The Introduction's document, served with links of the test's choosing. */
async function serveIntroduction(page: Page, links: Record<string, string>): Promise<void> {
  await page.route(`**${INTRODUCTION}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>x</title></head>
        <body><h1>Introduction</h1>${Object.entries(links)
          .map(([id, href]) => `<p><a id="${id}" href="${href}">${id}</a></p>`)
          .join('')}</body></html>`,
    }),
  );
}

const bounce = (kind: string, to: string) =>
  `${HTTPS_E2E.outside}/bounce/${kind}?to=${encodeURIComponent(to)}`;

/** Marks every document that comes into any frame of the page with whether scripts ran in it. */
function watchScripts(page: Page): string[] {
  const ran: string[] = [];
  const look = (frame: Frame) => {
    if (frame === page.mainFrame()) return;
    frame
      .evaluate(() => ({
        url: location.href,
        ran: '__trevaloEarlyTaps' in window || document.documentElement.dataset.ran === 'yes',
      }))
      .then((seen) => {
        if (seen.ran) ran.push(seen.url);
      })
      .catch(() => {
        // The document went away before it could be asked; the next one is asked in turn.
      });
  };
  page.on('framenavigated', look);
  return ran;
}

async function openIntroduction(page: Page) {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Introduction', exact: true }).click();
  return page.frameLocator('iframe[title="Introduction"]');
}

const contentFrameUrl = (page: Page) =>
  page
    .frames()
    .find((frame) => frame.parentFrame() === page.mainFrame())
    ?.url() ?? '';

test.describe('an outside page that sends the frame back into the app', () => {
  for (const kind of BOUNCES) {
    test(`by ${kind}, to the app's own page: no script runs, the error page shows`, async ({
      page,
      analytics,
    }) => {
      const ran = watchScripts(page);
      await serveIntroduction(page, { go: bounce(kind, `${HTTPS_E2E.app}/`) });
      const frame = await openIntroduction(page);
      await frame.locator('#go').click();
      await expect.poll(() => contentFrameUrl(page)).toMatch(/\/assets\/error_page\.html$/);
      expect(ran).toEqual([]);
      // One app only: the one the reader opened sent the one ping.
      expect(analytics.filter((request) => request.url().includes('/v3/ping/'))).toHaveLength(1);
      await expect(
        topPage(page).getByRole('heading', { level: 1, name: 'Introduction' }),
      ).toBeVisible();
    });

    test(`by ${kind}, to a packaged document: it shows without scripts`, async ({
      page,
      analytics: _,
    }) => {
      const ran = watchScripts(page);
      await serveIntroduction(page, { go: bounce(kind, `${HTTPS_E2E.app}${AUDIENCE}`) });
      const frame = await openIntroduction(page);
      await frame.locator('#go').click();
      await expect(frame.getByRole('heading', { name: 'Define your audience' })).toBeVisible();
      expect(ran).toEqual([]);
      expect(await page.locator('iframe[title="Introduction"]').getAttribute('sandbox')).toBe(
        'allow-same-origin allow-forms',
      );
    });
  }

  // A document of the app's origin that would run a script if it could: served here at a
  // packaged address, as a script a document once carried would be. Only the frame's flags can
  // hold it, and they must for every navigation the outside page starts itself.
  for (const kind of BOUNCES.filter((name) => name !== 'redirect')) {
    test(`by ${kind}, to a document that carries a script: the script never runs`, async ({
      page,
      analytics: _,
    }) => {
      const hostile = `${HTTPS_E2E.app}/downloaded_assets/hostile/index.html`;
      await page.route(hostile, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><title>h</title><h1>Hostile</h1><script>
            document.documentElement.dataset.ran = 'yes';
            try { localStorage.setItem('escaped', 'yes'); } catch {}
            try { parent.document.documentElement.dataset.escaped = 'yes'; } catch {}
          </script>`,
        }),
      );
      await serveIntroduction(page, { go: bounce(kind, hostile) });
      const frame = await openIntroduction(page);
      await frame.locator('#go').click();
      await expect(frame.getByRole('heading', { name: 'Hostile' })).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.dataset.escaped)).toBeUndefined();
      expect(await page.evaluate(() => localStorage.getItem('escaped'))).toBeNull();
    });
  }
});

test('an outside page keeps its own scripts', async ({ page, analytics: _ }) => {
  await serveIntroduction(page, { go: `${HTTPS_E2E.outside}/page` });
  const frame = await openIntroduction(page);
  await frame.locator('#go').click();
  await expect(frame.getByRole('heading', { name: 'Outside' })).toBeVisible();
  const outside = page.frames().find((f) => f.url().startsWith(HTTPS_E2E.outside));
  await expect.poll(() => outside?.evaluate(() => document.title)).toBe('Outside scripted');
});

test.describe('an outside link that cannot load shows the packaged error page', () => {
  const cases = [
    ['without a network', `${HTTPS_E2E.outside}/page`, true],
    ['to a host that does not exist', `${HTTPS_E2E.missing}/page`, false],
    ['to a host that refuses the connection', `${HTTPS_E2E.refused}/page`, false],
    [
      'with credentials in it',
      `https://user:pw@outside.trevalo.test:${new URL(HTTPS_E2E.outside).port}/page`,
      false,
    ],
  ] as const;
  for (const [name, href, offline] of cases) {
    test(name, async ({ page, context, analytics: _ }) => {
      await serveIntroduction(page, { go: href });
      const frame = await openIntroduction(page);
      await expect(frame.locator('#go')).toBeVisible();
      // The app's own files stay reachable, as a phone serves them from the app itself.
      if (offline)
        await context.route(`${HTTPS_E2E.outside}/**`, (route) =>
          route.abort('internetdisconnected'),
        );
      await frame.locator('#go').click();
      await expect.poll(() => contentFrameUrl(page)).toMatch(/\/assets\/error_page\.html$/);
      await expect(
        topPage(page).getByRole('heading', { level: 1, name: 'Introduction' }),
      ).toBeVisible();
    });
  }
});

test('after an outside page follows a link of its own, back still pops the content page', async ({
  page,
  analytics: _,
}) => {
  await serveIntroduction(page, { go: `${HTTPS_E2E.outside}/page` });
  const frame = await openIntroduction(page);
  await frame.locator('#go').click();
  await frame.locator('#next').click();
  await expect(frame.locator('#second')).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  // And the app's back goes on working from there: a page opened again, and back once more.
  await topPage(page).getByRole('button', { name: 'Introduction', exact: true }).click();
  await expect(
    topPage(page).getByRole('heading', { level: 1, name: 'Introduction' }),
  ).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
});
