// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeFirstScreen } from './prerenderPlugin.ts';

const BUILT = `<!doctype html>
<html>
  <head>
    <title>x</title>
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

const FONTS = ['/assets/lato-latin-700-normal-a.woff2', '/assets/roboto-latin-300-normal-b.woff2'];

describe('writeFirstScreen', () => {
  it('draws the screen into #root and preloads the faces after it, none before', () => {
    const html = writeFirstScreen(BUILT, '<main>first $& screen</main>', FONTS);
    const root = html.indexOf('<div id="root"><main>first $& screen</main></div>');
    expect(root).toBeGreaterThan(html.indexOf('<body>'));
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)"([^>]*)>/g)];
    expect(preloads.map((m) => m[1])).toEqual(FONTS);
    for (const preload of preloads) {
      expect(preload[2]).toBe(' as="font" type="font/woff2" crossorigin');
      expect(preload.index).toBeGreaterThan(root);
      expect(preload.index).toBeLessThan(html.indexOf('</body>'));
    }
  });

  it('refuses a page with no empty #root', () => {
    expect(() => writeFirstScreen(BUILT.replace('<div id="root"></div>', ''), '', FONTS)).toThrow(
      /no <div id="root"><\/div>/,
    );
  });
});
