// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LATER_FACES_ATTRIBUTE, LATER_RULES_ATTRIBUTE } from '../laterFaces.ts';
import { writeFirstScreen } from './prerenderPlugin.ts';
import { AFTER_PAINT_ATTRIBUTE } from './startAfterFirstPaint.ts';

/**
 * The root element must be written exactly like this, empty and with no other attribute, because
 * it is found by plain text search.
 */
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
    // The "$&" in the screen is deliberate: in a replacement string it would stand for the matched
    // text and put the empty root element there. It survives because the replacement is given as a
    // function.
    const html = writeFirstScreen(BUILT, '<main>first $& screen</main>', FONTS);
    const root = html.indexOf('<div id="root"><main>first $& screen</main></div>');
    expect(root).toBeGreaterThan(html.indexOf('<body>'));
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)"([^>]*)>/g)];
    expect(preloads.map((m) => m[1])).toEqual(FONTS);
    for (const preload of preloads) {
      // The whole rest of the tag is compared, crossorigin included: fonts are fetched in CORS
      // mode, and a preload without it would not be reused, so the file would be fetched twice.
      expect(preload[2]).toBe(' as="font" type="font/woff2" crossorigin');
      expect(preload.index).toBeGreaterThan(root);
      expect(preload.index).toBeLessThan(html.indexOf('</body>'));
    }
  });

  it("holds the later sheets and the rules' preload as links with no relation until the first frame", () => {
    // One sheet of each kind, because they are treated differently: only the rules get a preload
    // link beside their style sheet link.
    const sheets = [
      { href: '/assets/later-rules-a.css', attribute: LATER_RULES_ATTRIBUTE },
      { href: '/assets/later-faces-b.css', attribute: LATER_FACES_ATTRIBUTE },
    ];
    const html = writeFirstScreen(BUILT, '<main>screen</main>', FONTS, sheets);
    // A linked style sheet is parsed as soon as it arrives, whatever its medium, and every
    // request before the first paint costs it: none may be linked or preloaded before the start
    // script's task after the first frame.
    expect(html).not.toMatch(/rel="stylesheet"/);
    // Only addresses ending in .css are ruled out, as the font preloads are still expected.
    expect(html).not.toMatch(/rel="preload" href="[^"]*\.css"/);
    // The font links are written ahead of the sheets, so dropping the first two leaves just the
    // held ones, in page order.
    const links = [...html.matchAll(/<link ([^>]*)>/g)].map((m) => m[1]).slice(FONTS.length);
    // Two sheets give three links. The held relation sits in the attribute that the start script
    // works with, so the browser sees no rel and requests nothing for them yet.
    expect(links).toEqual([
      `${AFTER_PAINT_ATTRIBUTE}="preload" href="/assets/later-rules-a.css" as="style"`,
      `${AFTER_PAINT_ATTRIBUTE}="stylesheet" href="/assets/later-rules-a.css" media="not all" ${LATER_RULES_ATTRIBUTE}`,
      `${AFTER_PAINT_ATTRIBUTE}="stylesheet" href="/assets/later-faces-b.css" media="not all" ${LATER_FACES_ATTRIBUTE}`,
    ]);
  });

  it('refuses a page with no empty #root', () => {
    // Without this check the text replacement would find nothing and return the page unchanged, so
    // a build would pass with no first screen in it.
    expect(() => writeFirstScreen(BUILT.replace('<div id="root"></div>', ''), '', FONTS)).toThrow(
      /no <div id="root"><\/div>/,
    );
  });
});
