/*
 * Checks the themes derived in pageThemes against two real schemes of the Ulvanta configuration:
 * what changes colour, what keeps its style, and what is cached. The derived-theme cases share one
 * content theme and one app-wide theme, built once when the suite is collected; this works because
 * the derivations return new objects and leave their input as it was. Tables drive the drawer and
 * cover-image cases, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { SCHEME_A, SCHEME_B } from '../../config/ulvanta';
import type { TypeRole } from '../configModel';
import {
  appWideTheme,
  BLACK,
  contentPageTheme,
  coverImageStyle,
  dashboardTheme,
  drawerThemeOf,
  recolour,
  TYPE_ROLES,
  typeScale,
  WHITE,
} from './pageThemes';

describe('type roles', () => {
  it('are the thirteen roles of the Material 2018 scale, in its order', () => {
    expect(TYPE_ROLES.join(' ')).toBe(
      'h1 h2 h3 h4 h5 h6 subtitle1 subtitle2 body1 body2 button caption overline',
    );
  });

  it('recolouring keeps every style and replaces only the colour', () => {
    const scale = typeScale(() => WHITE);
    const out = recolour(scale, (role) => (role === 'h5' ? BLACK : 0xff123456));
    for (const role of TYPE_ROLES) {
      // The colour is taken out of both styles, so the comparison covers the remaining fields and
      // would also catch one that was lost or added.
      const { color, ...rest } = out[role];
      const { color: _old, ...before } = scale[role];
      expect(rest).toEqual(before);
      expect(color).toBe(role === 'h5' ? BLACK : 0xff123456);
    }
  });
});

describe('derived themes', () => {
  const content = contentPageTheme(SCHEME_A, 0xff206150);
  const appTheme = appWideTheme(SCHEME_B);

  type Case = [string, 'textTheme' | 'primaryTextTheme' | 'accentTextTheme', TypeRole, number];
  // Each row names a text set, a role and the colour expected after derivation. The content scale
  // has Subtitle 1 in cyan (0xff00ffff), so finding white there shows that the drawer dropped the
  // surrounding colour.
  it.each<Case>([
    // The content theme's H5 is black in every set; the drawer takes the scheme's colours.
    ['drawer: text set in on background', 'textTheme', 'h5', SCHEME_A.onBackground],
    ['drawer: primary set in on primary', 'primaryTextTheme', 'h5', SCHEME_A.onPrimary],
    ['drawer: primary set subtitle in on primary', 'primaryTextTheme', 'subtitle1', WHITE],
    ['drawer: accent set in on secondary', 'accentTextTheme', 'body1', SCHEME_A.onSecondary],
  ])('%s', (_name, set, role, colour) => {
    const drawer = drawerThemeOf(content);
    expect(drawer[set][role].color).toBe(colour);
    expect(drawer[set][role].fontSize).toBe(content[set][role].fontSize);
    expect(drawer[set][role].fontWeight).toBe(300);
  });

  it('builds the drawer theme from the surrounding scheme, without app bar or inputs, once', () => {
    const drawer = drawerThemeOf(content);
    expect(drawer.colorScheme).toBe(SCHEME_A);
    expect(drawer.appBar).toBeNull();
    expect(drawer.inputBorder).toBeNull();
    // Identity, not equality: the second call must return the cached object, which is keyed by the
    // surrounding theme object itself.
    expect(drawerThemeOf(content)).toBe(drawer);
  });

  it('re-colours the dashboard: display roles on background, the others on surface', () => {
    // Two colours that differ in every scheme role they stand for, so a role that took the wrong
    // one fails.
    const scheme = { ...SCHEME_B, onBackground: 0xff010101, onSurface: 0xff020202 };
    const dashboard = dashboardTheme(scheme, appTheme);
    for (const role of TYPE_ROLES) {
      const display = ['h1', 'h2', 'h3', 'h4', 'caption'].includes(role);
      expect(dashboard.primaryTextTheme[role].color).toBe(display ? 0xff010101 : 0xff020202);
      expect(dashboard.textTheme[role].fontSize).toBe(appTheme.textTheme[role].fontSize);
    }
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
    // The colour 0xff206150 is opaque and comes out as '#206150'. Without an image the result must
    // hold no background-image keys at all.
    expect(coverImageStyle(0xff206150, image)).toEqual(style);
  });
});
