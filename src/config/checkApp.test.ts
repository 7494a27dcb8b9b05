// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import ulvantaJson from '../../apps/ulvanta/app.json';
import { generatedDefinition } from '../../scripts/testing/generateApp.mjs';
import { APP_LIMITS, checkAppDefinition, fieldPath } from './checkApp';

/**
 * Only the label that stands before each message. Nothing is opened under this path; the packaged
 * files are looked up through the exists function alone.
 */
const FILE = 'apps/demo/app.json';
/**
 * Resolved from this test's own folder, so the lookups do not depend on the directory the tests
 * are started from.
 */
const ULVANTA_DIR = join(import.meta.dirname, '../../apps/ulvanta');
/**
 * Doubles as a key of tileViews. It starts with a slash, so fieldPath writes it quoted in brackets
 * rather than after a dot.
 */
const DASHBOARD = '/dashboard_1619565778_5fb0180317';
const FIRST = '/custompage_1619566124_71be841b8f';
/**
 * The document of pages[2], used in two ways: as a well-formed path that is wrong for pages[1],
 * and as a file taken out of the folder. It must match the definition's own spelling, relative and
 * without a leading slash, because folderWithout compares whole strings.
 */
const THIRD_DOCUMENT = 'downloaded_assets/custompage_1619566328_88841c51e5/index.html';
/**
 * Well-formed on purpose: a malformed route would already fail the schema, and the check would
 * return before looking at references between pages.
 */
const NO_PAGE = '/custompage_1111111111_aaaaaaaaaa';

/** Ulvanta's files, as a folder that may be missing some. */
const folderWithout =
  (...missing: string[]) =>
  (path: string) =>
    !missing.includes(path) && existsSync(join(ULVANTA_DIR, path));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- broken on purpose
type Json = any;

/**
 * The value breakIt returns is ignored, so a case may be a bare assignment, a delete or a pop;
 * only its change to the definition counts.
 */
function check(breakIt: (definition: Json) => void, exists = folderWithout()) {
  // The imported JSON is one object shared by all cases. Without the copy, one case's damage would
  // carry over into those that run after it.
  const definition: Json = structuredClone(ulvantaJson);
  breakIt(definition);
  return checkAppDefinition(definition, FILE, { exists });
}

describe('checking an app definition', () => {
  // Uses the real folder, so this also fails when a document or image that the definition names is
  // not on disk.
  it('passes Ulvanta as it is', () => {
    expect(check(() => {})).toMatchObject({ ok: true });
  });

  // Each row holds the test name, the change, the start of the expected message after the file
  // name, and optionally another exists function. The indexes rely on the page order in Ulvanta's
  // app.json: pages[13] is a dashboard, and the last page, which pop removes, is the About page.
  // Reordering the pages there means adjusting these rows. Messages count tiles from one, so the
  // page at tiles[3] is called tile 4.
  const cases: [string, (d: Json) => void, string, ((p: string) => boolean)?][] = [
    ['a wrong type', (d) => (d.appVersion = 120), 'appVersion: expected string, got number'],
    ['a missing field', (d) => delete d.pages[0].title, 'pages[0].title: missing'],
    [
      'a name of two lines',
      (d) => (d.appName = 'Tide\nwell'),
      'appName: expected one line of text without control characters',
    ],
    [
      'a version that would become native build code',
      (d) => (d.appVersion = '1.0"\n println("INJECTED")'),
      'appVersion: expected one to three dotted whole numbers',
    ],
    ['an unknown field', (d) => (d.pages[0].colour = 'red'), 'pages[0].colour: unknown field'],
    [
      'an unknown field in a style',
      (d) => (d.typeScales.content.h1.letterSpacing = 1),
      'typeScales.content.h1.letterSpacing: unknown field',
    ],
    [
      'a malformed route name',
      (d) => (d.pages[0].route = '/custompage_12_AB'),
      'pages[0].route: expected a route name',
    ],
    [
      'a route that does not fit the page kind',
      (d) => (d.pages[13].route = '/custompage_1619565778_5fb0180317'),
      `pages[13].route: a dashboard page's route begins "/dashboard_"`,
    ],
    [
      'a malformed image path',
      (d) => (d.pages[13].backgroundImage = 'images/background.gif'),
      'pages[13].backgroundImage: expected an image path "downloaded_assets/file_"',
    ],
    [
      'a document path that does not follow the route',
      (d) => (d.pages[1].htmlAsset = THIRD_DOCUMENT),
      'pages[1].htmlAsset: the document of this page is "downloaded_assets/custompage_1619566286_925af0b0fc/index.html"',
    ],
    [
      'a tile naming no page',
      (d) => (d.pages[13].tiles[2] = NO_PAGE),
      `pages[13].tiles[2]: "${NO_PAGE}" names no page`,
    ],
    [
      'a drawer item naming no page',
      (d) => (d.drawer.items[3].route = NO_PAGE),
      `drawer.items[3].route: "${NO_PAGE}" names no page`,
    ],
    [
      'a page without a tile view for its dashboard',
      (d) => (d.pages[3].tileViews = {}),
      `pages[3].tileViews["${DASHBOARD}"]: missing: the page is tile 4 of that dashboard`,
    ],
    [
      'a tile view for a dashboard that does not exist',
      (d) =>
        (d.pages[0].tileViews['/dashboard_1111111111_aaaaaaaaaa'] =
          d.pages[0].tileViews[DASHBOARD]),
      'pages[0].tileViews["/dashboard_1111111111_aaaaaaaaaa"]: names no dashboard',
    ],
    [
      'a missing packaged document',
      () => {},
      `pages[2].htmlAsset: the app has no file ${THIRD_DOCUMENT}`,
      folderWithout(THIRD_DOCUMENT),
    ],
    [
      'a missing packaged image',
      (d) => (d.drawer.headerImage = 'downloaded_assets/file_1234567890123.jpg'),
      'drawer.headerImage: the app has no file downloaded_assets/file_1234567890123.jpg',
    ],
    [
      'a font family the app does not bundle',
      (d) => (d.typeScales.content.h1.fontFamily = 'Comic Sans'),
      'typeScales.content.h1.fontFamily: expected a font family the app bundles: "Roboto", "Lato"',
    ],
    [
      'a weight the family does not come in',
      (d) => (d.pages[0].tileViews[DASHBOARD].titleStyle.fontWeight = 500),
      `pages[0].tileViews["${DASHBOARD}"].titleStyle.fontWeight: Lato has no weight 500; the app bundles it in 100, 300, 400, 700, 900`,
    ],
    [
      'a weight outside the scale of a role',
      (d) => (d.typeScales.content.body1.fontWeight = 450),
      'typeScales.content.body1.fontWeight: Roboto has no weight 450; the app bundles it in 100, 200, 300, 400, 500, 600, 700, 800, 900',
    ],
    [
      'an icon font the app does not bundle',
      (d) => (d.pages[0].icon.fontFamily = 'Ionicons'),
      'pages[0].icon.fontFamily: expected an icon font the app bundles',
    ],
    [
      'duplicate routes',
      (d) => (d.pages[1].route = FIRST),
      `pages[1].route: "${FIRST}" is already the route of pages[0]`,
    ],
    [
      'a theme that does not exist',
      (d) => (d.pages[0].theme = 'sepia'),
      'pages[0].theme: "sepia" names no theme in themes',
    ],
    [
      'a type scale that does not exist',
      (d) => (d.themes.app.textTheme = 'tiny'),
      'themes.app.textTheme: "tiny" names no type scale in typeScales',
    ],
    [
      'a build setting written out instead of named',
      (d) => (d.bannerUnits[0].adUnitId = 'ca-app-pub-3940256099942544/6300978111'),
      'bannerUnits[0].adUnitId: expected object, got string',
    ],
    [
      'a build setting that does not exist',
      (d) => (d.bannerUnits[0].adUnitId = { setting: 'TREVALO_BANNER' }),
      'bannerUnits[0].adUnitId.setting: Invalid option',
    ],
    [
      'an unknown action',
      (d) => (d.pages[0].actions = ['about', 'share']),
      'pages[0].actions[1]: expected an action: "about" or "search"',
    ],
    [
      'a page kind that does not exist',
      (d) => (d.pages[0].kind = 'gallery'),
      'pages[0].kind: expected a page whose "kind" is "custom", "dashboard" or "about"',
    ],
    [
      'a colour in the wrong form',
      (d) => (d.themes.app.colorScheme.primary = '#AD2C6A'),
      'themes.app.colorScheme.primary: expected a colour written 0xAARRGGBB',
    ],
    ['no About page', (d) => d.pages.pop(), 'pages: no page of kind "about"'],
    [
      'a start page that is no dashboard',
      (d) => (d.initialRoute = '/dashboard_1111111111_aaaaaaaaaa'),
      'initialRoute: "/dashboard_1111111111_aaaaaaaaaa" names no dashboard',
    ],
  ];

  // Most rows have no fourth element; exists is then undefined, and check falls back to the
  // complete folder.
  it.each(cases)('names the file and the field for %s', (_, breakIt, expected, exists) => {
    const result = check(breakIt, exists);
    expect(result.ok).toBe(false);
    const errors = result.ok ? [] : result.errors;
    // One change can cause several faults: giving pages[1] the route of pages[0] also makes its
    // htmlAsset wrong for the new route. So it is enough that one message matches, and only its
    // start, which lets a row leave out a long ending.
    expect(errors.some((error) => error.startsWith(`${FILE}: ${expected}`))).toBe(true);
  });

  it('lists every fault at once', () => {
    const result = check((d) => {
      d.pages[0].colour = 'red';
      d.pages[4].title = 7;
    });
    // Compares the whole list, including its order. Both faults are of form; a wrong reference
    // added here would not be listed, since the check returns after schema faults.
    expect(result.ok ? [] : result.errors).toEqual([
      `${FILE}: pages[0].colour: unknown field`,
      `${FILE}: pages[4].title: expected string, got number`,
    ]);
  });

  describe('refuses what the platform cannot carry, naming the limit', () => {
    it('a 10,000-page app passes', () => {
      // Half the page limit. The exists function says yes to every path, so the outcome rests on
      // the definition alone.
      const { definition } = generatedDefinition(10_000);
      expect(checkAppDefinition(definition, FILE, { exists: () => true })).toMatchObject({
        ok: true,
      });
    });

    // The generator yields two pages more than it is asked for, so asking for 20,000 gives 20,002,
    // just over the limit.
    it.each([
      [
        'more pages than an app may have',
        generatedDefinition(APP_LIMITS.pages).definition,
        `pages: ${(APP_LIMITS.pages + 2).toLocaleString('en')} pages; an app has at most 20,000`,
      ],
      [
        'a page record too large to load',
        (() => {
          const { definition } = generatedDefinition(13);
          // The four holes skip pages[0] to pages[3], which is why the expected message names
          // pages[4].
          const [, , , , page] = definition.pages as { title: string }[];
          // The title alone fills the 262,144 bytes allowed; the rest of the record pushes it
          // over. The size is rounded up to whole KB, hence 257 as long as that rest stays within
          // 1,024 bytes.
          if (page) page.title = 'x'.repeat(APP_LIMITS.pageBytes);
          return definition;
        })(),
        "pages[4]: 257 KB; one page's definition has at most 256 KB",
      ],
    ])('%s', (_name, definition, message) => {
      const result = checkAppDefinition(definition, FILE, { exists: () => true });
      expect(result.ok).toBe(false);
      // Narrows the type so that errors can be read; a passing result has already failed the line
      // above.
      if (result.ok) return;
      // Exactly one, because size faults end the check before any reference or file is looked at.
      expect(result.errors).toHaveLength(1);
      expect(result.errors[0]).toContain(`${FILE}: ${message}`);
    });
  });

  // A number becomes [3], a plain name is joined by a dot except at the start, and any other key
  // is quoted in brackets. A leading $ counts as plain. The empty path is what a fault of the
  // definition as a whole carries.
  it.each([
    [['pages', 3, 'tileViews', DASHBOARD], `pages[3].tileViews["${DASHBOARD}"]`],
    [['drawer', 'items', 0], 'drawer.items[0]'],
    [['$schema'], '$schema'],
    [[], '(the whole file)'],
  ] as const)('writes the field path %j as %s', (path, text) => {
    expect(fieldPath(path)).toBe(text);
  });
});
