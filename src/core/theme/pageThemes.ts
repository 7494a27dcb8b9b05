// Everything about page themes that is not tied to the UI toolkit: the sizes of the type scale,
// the recolouring of a type scale, the drawer's derived theme, theme resolution, the toolbar's
// colour and elevation, text-style CSS and the cover-image style of backgrounds and headers.
// The themes themselves are data in the app definition. Nothing here imports the toolkit, so
// the first screen can use it before the toolkit loads.
import type { CSSProperties } from 'react';
import {
  TYPE_ROLES,
  type AppConfig,
  type Argb,
  type AssetImageRef,
  type PageConfig,
  type PageTheme,
  type TextStyleSpec,
  type TypeRole,
  type TypeScale,
} from '../configModel.ts';
import { assetUrl } from '../assets.ts';
import { alphaOf, argbToCss } from './colour.ts';
import { fontFamilyByName } from './fonts.ts';

/** The sizes of the Material 2018 type scale, in logical pixels. */
export const TYPE_SIZES: Readonly<Record<TypeRole, number>> = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  button: 14,
  caption: 12,
  overline: 10,
};

/** The scale with each role's style kept and its colour replaced by the one `colourOf` gives. */
export function recolour(scale: TypeScale, colourOf: (role: TypeRole) => Argb): TypeScale {
  const out = {} as Record<TypeRole, TypeScale[TypeRole]>;
  for (const role of TYPE_ROLES) out[role] = { ...scale[role], color: colourOf(role) };
  return out;
}

const drawerThemes = new WeakMap<PageTheme, PageTheme>();

/**
 * The drawer's theme, derived from the theme around it: built from the surrounding scheme,
 * with the surrounding text styles taken over without their colours, so that they take the
 * derived theme's colours.
 */
export function drawerThemeOf(surrounding: PageTheme): PageTheme {
  const cached = drawerThemes.get(surrounding);
  if (cached) return cached;
  const scheme = surrounding.colorScheme;
  // The colours a theme built from the scheme gives each text set.
  const theme: PageTheme = {
    colorScheme: scheme,
    textTheme: recolour(surrounding.textTheme, () => scheme.onBackground),
    primaryTextTheme: recolour(surrounding.primaryTextTheme, () => scheme.onPrimary),
    accentTextTheme: recolour(surrounding.accentTextTheme, () => scheme.onSecondary),
    appBar: null,
    inputBorder: null,
  };
  drawerThemes.set(surrounding, theme);
  return theme;
}

/**
 * A colour with, when there is one, a packaged image scaled to cover the whole area (aspect
 * ratio kept, overflow cut off), centred and not repeated: page backgrounds and the drawer
 * header.
 */
export function coverImageStyle(colour: Argb, image: AssetImageRef | null): CSSProperties {
  return {
    backgroundColor: argbToCss(colour),
    ...(image && {
      backgroundImage: `url("${assetUrl(image.assetPath)}")`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    }),
  };
}

/** A page's own theme if it has one, else the app theme. */
export function resolvePageTheme(page: PageConfig, config: AppConfig): PageTheme {
  return page.theme ?? config.appTheme;
}

/** Default elevation of an opaque toolbar; a translucent one casts no shadow. */
const DEFAULT_TOOLBAR_ELEVATION = 4;

export function toolbarColour(pageTheme: PageTheme): number {
  return pageTheme.appBar?.backgroundColor ?? pageTheme.colorScheme.primary;
}

export function toolbarElevation(pageTheme: PageTheme): number {
  return alphaOf(toolbarColour(pageTheme)) === 255 ? DEFAULT_TOOLBAR_ELEVATION : 0;
}

/**
 * The Material 2018 type scale's letter spacing, in logical pixels. MUI adds it only for its
 * own default font stack, so the theme carries it for every role itself.
 */
const LETTER_SPACING_2018: Readonly<Record<TypeRole, number>> = {
  h1: -1.5,
  h2: -0.5,
  h3: 0,
  h4: 0.25,
  h5: 0,
  h6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  body1: 0.5,
  body2: 0.25,
  button: 1.25,
  caption: 0.4,
  overline: 1.5,
};

/** Logical pixels as rem of a 16-pixel root, so that they follow the reader's text size. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** The style of one role of a type scale, with what the 2018 scale fills in (letter spacing). */
export function roleStyleCss(scale: TypeScale, role: TypeRole): CSSProperties {
  return { letterSpacing: rem(LETTER_SPACING_2018[role]), ...textStyleCss(scale[role]) };
}

export function textStyleCss(style: TextStyleSpec): CSSProperties {
  return {
    ...(style.fontFamily !== undefined && { fontFamily: fontFamilyByName(style.fontFamily) }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    // In rem, so that text follows the reader's text size (the browser's or the phone's).
    ...(style.fontSize !== undefined && { fontSize: rem(style.fontSize) }),
    ...(style.fontStyle !== undefined && { fontStyle: style.fontStyle }),
    ...(style.color !== undefined && { color: argbToCss(style.color) }),
  };
}
