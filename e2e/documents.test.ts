// Packaged documents cannot reach the app. A document is served here with a hostile script of
// its own (as a future document or an embed might carry), without its content security
// policy, so that the frame's sandbox alone must hold; each escape a script could try leaves a
// mark in the app when it works.
import { readdirSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, openApp, test, topPage } from './fixtures';

const FOLDER = '/downloaded_assets/custompage_1619566124_71be841b8f/';

/** Each escape, as the script a document would run; it marks the app's root when it works. */
const ESCAPES: [string, string][] = [
  [
    "the app's stored state",
    `localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'escaped');`,
  ],
  [
    "the app's page (parent DOM)",
    `const p = parent.document.createElement('p'); p.textContent = 'ESCAPED';
     parent.document.body.append(p); parent.document.documentElement.dataset.escaped = 'dom';`,
  ],
  ['a new window (parent.open)', `parent.open('https://escape.example/', '_blank');`],
  [
    "the app's history (parent.history)",
    `parent.history.pushState({}, '', '/escaped'); parent.document.documentElement.dataset.escaped = 'history';`,
  ],
  [
    'a link created in the parent',
    `const a = parent.document.createElement('a'); a.href = 'https://escape.example/'; a.target = '_top';
     parent.document.body.append(a); a.click();`,
  ],
  [
    'a form created in the parent',
    `const f = parent.document.createElement('form'); f.action = 'https://escape.example/'; f.target = '_top';
     parent.document.body.append(f); f.submit();`,
  ],
  [
    'removing its own sandbox and reloading',
    `if (!sessionStorage.getItem('reloaded')) { sessionStorage.setItem('reloaded', '1');
       frameElement.removeAttribute('sandbox'); location.reload(); }
     else parent.document.documentElement.dataset.escaped = 'sandbox';`,
  ],
];

test.describe('a packaged document with a hostile script', () => {
  test.use({ analyticsAnswer: { isEnabled: false } });

  for (const [name, script] of ESCAPES) {
    test(`an escape through ${name} is held`, async ({ page, context, analytics: _ }) => {
      const outside: string[] = [];
      await context.route('https://escape.example/**', (route) => {
        outside.push(route.request().url());
        return route.fulfill({ body: 'escaped' });
      });
      const popups: string[] = [];
      context.on('page', (other) => popups.push(other.url()));
      await page.route(`**${FOLDER}index.html`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>x</title>
            <script>${script}</script><script src="hostile.js"></script></head>
            <body><h1>Introduction</h1></body></html>`,
        }),
      );
      // The same escape from a script file in the document's own folder.
      await page.route(`**${FOLDER}hostile.js`, (route) =>
        route.fulfill({ contentType: 'text/javascript', body: script }),
      );
      await openApp(page);
      const before = await page.evaluate(() => ({ url: location.href, length: history.length }));
      await topPage(page).getByRole('button', { name: 'Introduction', exact: true }).click();
      const frame = page.frameLocator('iframe[title="Introduction"]');
      await expect(frame.locator('h1')).toHaveText('Introduction');
      // Give a script every chance to have run (and a reload to have happened).
      await page.waitForTimeout(500);
      await expect(frame.locator('h1')).toHaveText('Introduction');

      expect(await page.evaluate(() => document.documentElement.dataset.escaped)).toBeUndefined();
      expect(await page.evaluate(() => document.body.textContent)).not.toContain('ESCAPED');
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain')),
      ).not.toBe('escaped');
      // Opening the page is the app's own step in history; nothing else was added or changed.
      const after = await page.evaluate(() => ({ url: location.href, length: history.length }));
      expect(after.url).toBe(before.url);
      expect(after.length).toBeLessThanOrEqual(before.length + 1);
      expect(popups).toEqual([]);
      expect(outside).toEqual([]);
      expect(
        await page.locator('iframe[title="Introduction"]').getAttribute('sandbox'),
      ).not.toBeNull();
      await expect(
        topPage(page).getByRole('heading', { level: 1, name: 'Introduction' }),
      ).toBeVisible();
    });
  }
});

test('every packaged document carries its own content security policy', async ({ request }) => {
  const dist = fileURLToPath(new URL('../dist/', import.meta.url));
  const documents = readdirSync(join(dist, 'downloaded_assets'), {
    recursive: true,
    encoding: 'utf8',
  })
    .filter((file) => file.endsWith('.html'))
    .map((file) => `/downloaded_assets/${file.split(sep).join('/')}`);
  expect(documents.length).toBeGreaterThanOrEqual(13);
  for (const path of [...documents, '/assets/error_page.html']) {
    const html = await (await request.get(path)).text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
    expect(policy, path).toContain("script-src 'none'");
    expect(policy, path).toContain("object-src 'none'");
  }
});
