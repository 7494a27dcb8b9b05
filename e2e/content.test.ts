import { expect, test } from '@playwright/test';

const INTRODUCTION = '/downloaded_assets/custompage_1619566124_71be841b8f/index.html';

test.describe('packaged content documents', () => {
  test('the Introduction is a readable, self-contained document with deep links', async ({
    page,
    baseURL,
  }) => {
    const appOrigin = new URL(baseURL ?? '').origin;
    const outside: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== appOrigin) outside.push(request.url());
    });

    const response = await page.goto(INTRODUCTION);
    expect(response?.status()).toBe(200);

    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      /width=device-width/,
    );
    await expect(page.getByRole('heading', { level: 1, name: 'Introduction' })).toBeVisible();

    // The first page links on to the next one only, with the app's own scheme.
    const pager = page.getByRole('navigation', { name: 'Guide pages' });
    await expect(pager.getByRole('link')).toHaveCount(1);
    await expect(pager.getByRole('link', { name: /Define your audience/ })).toHaveAttribute(
      'href',
      'trevalov3://custompage_1619566286_925af0b0fc',
    );

    // An ordinary relative link to another packaged file, which loads in place.
    const checklist = page.getByRole('link', { name: 'one-page proposal checklist' });
    await expect(checklist).toHaveAttribute('href', 'checklist.html');
    const sheet = await page.request.get(new URL('checklist.html', page.url()).href);
    expect(sheet.status()).toBe(200);

    // Readable on a narrow phone: no sideways scrolling at 360 px.
    await page.setViewportSize({ width: 360, height: 740 });
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    expect(outside).toEqual([]);
  });

  test('a packaged document that does not exist answers 404 and the error page exists', async ({
    request,
  }) => {
    expect(
      (
        await request.get('/downloaded_assets/custompage_0000000000_0000000000/index.html')
      ).status(),
    ).toBe(404);
    const errorPage = await request.get('/assets/error_page.html');
    expect(errorPage.status()).toBe(200);
    expect(await errorPage.text()).toContain('lang="en"');
  });
});
