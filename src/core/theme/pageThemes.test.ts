/*
 * Checks the theme helpers that need no UI toolkit. The type scale's order and sizes are pinned
 * first, then recolouring, then the drawer theme, which applies that recolouring to three text
 * sets of the surrounding theme. The cover-image cases stand apart and need no configuration.
 */
import { describe, expect, it } from 'vitest';
import { SCHEME_A } from '../../config/testing/ulvanta';
import { TYPE_ROLES, type PageTheme, type TypeRole } from '../configModel';
import { testConfig } from '../../app/testing/renderApp';
import { coverImageStyle, drawerThemeOf, recolour, TYPE_SIZES } from './pageThemes';

const WHITE = 0xffffffff;

function contentTheme(): PageTheme {
  const theme = testConfig().pages[0]?.page.theme;
  if (!theme) throw new Error('no content theme');
  return theme;
}

describe('type roles', () => {
  it('are the thirteen roles of the Material 2018 scale, in its order, at its sizes', () => {
    expect(TYPE_ROLES.join(' ')).toBe(
      'h1 h2 h3 h4 h5 h6 subtitle1 subtitle2 body1 body2 button caption overline',
    );
    // Sizes are read in TYPE_ROLES order, so this list lines up with the role names above.
    expect(TYPE_ROLES.map((role) => TYPE_SIZES[role]).join(' ')).toBe(
      '96 60 48 34 24 20 16 14 16 14 14 12 10',
    );
  });

  it('recolouring keeps every style and replaces only the colour', () => {
    const scale = contentTheme().textTheme;
    const out = recolour(scale, (role) => (role === 'h5' ? WHITE : 0xff123456));
    for (const role of TYPE_ROLES) {
      const { color, ...rest } = out[role];
      // The colour is taken out of both styles, so the comparison covers only what must survive,
      // such as size and weight.
      const { color: _old, ...before } = scale[role];
      expect(rest).toEqual(before);
      expect(color).toBe(role === 'h5' ? WHITE : 0xff123456);
    }
  });
});

describe("the drawer's theme", () => {
  // One theme object serves the drawer cases, because the derived theme is cached by object
  // identity.
  const content = contentTheme();

  type Case = [string, 'textTheme' | 'primaryTextTheme' | 'accentTextTheme', TypeRole, number];
  it.each<Case>([
    // The content theme's H5 is black in every set; the drawer takes the scheme's colours.
    ['text set in on background', 'textTheme', 'h5', SCHEME_A.onBackground],
    ['primary set in on primary', 'primaryTextTheme', 'h5', SCHEME_A.onPrimary],
    ['primary set subtitle in on primary', 'primaryTextTheme', 'subtitle1', WHITE],
    ['accent set in on secondary', 'accentTextTheme', 'body1', SCHEME_A.onSecondary],
  ])('%s', (_name, set, role, colour) => {
    const drawer = drawerThemeOf(content);
    // Each set takes a different scheme colour, so mixing up two sets would show here wherever
    // those colours differ.
    expect(drawer[set][role].color).toBe(colour);
    expect(drawer[set][role].fontSize).toBe(content[set][role].fontSize);
    expect(drawer[set][role].fontWeight).toBe(content[set][role].fontWeight);
  });

  it('is built from the surrounding scheme, without app bar or inputs, once per theme', () => {
    const drawer = drawerThemeOf(content);
    expect(drawer.colorScheme).toBe(content.colorScheme);
    expect(drawer.appBar).toBeNull();
    expect(drawer.inputBorder).toBeNull();
    // Identity, not equality: a second call must return the cached object, which also lets
    // muiThemeFor, keyed on the theme object, reuse its own result.
    expect(drawerThemeOf(content)).toBe(drawer);
  });
});

describe('cover image style', () => {
  it.each([
    ['without an image: the colour alone', null, { backgroundColor: '#206150' }],
    [
      'with an image: scaled to cover, centred, not repeated',
      { assetPath: 'downloaded_assets/file_1621066675119.jpg' },
      {
        backgroundColor: '#206150',
        backgroundImage: 'url("/downloaded_assets/file_1621066675119.jpg")',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      },
    ],
  ])('%s', (_name, image, style) => {
    // A null image spreads to nothing, leaving the colour alone. Alpha 0xff gives the hex form,
    // and the expected URL starts at the site root.
    expect(coverImageStyle(0xff206150, image)).toEqual(style);
  });
});
