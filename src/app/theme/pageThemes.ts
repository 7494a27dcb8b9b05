// The builder's page themes and everything derived from them that is not toolkit-specific:
// the list of type roles, type scales and their recolouring, the app, content-page, dashboard
// and drawer themes, and the cover-image style of backgrounds and headers. Nothing here
// imports the UI toolkit, so the first screen can use it before the toolkit loads.
import type { CSSProperties } from 'react';
import type {
  AppConfig,
  Argb,
  AssetImageRef,
  ColorScheme,
  PageConfig,
  PageTheme,
  TextStyleSpec,
  TypeRole,
  TypeScale,
} from '../configModel';
import { assetUrl } from '../assets';
import { alphaOf, argbToCss } from './colour';
import { fontFamilyByName } from './fonts';

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

/** Sizes of the Material 2018 type scale, in its order; the keys are the type roles. */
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

/** Every type role of a scale, in the scale's order. */
export const TYPE_ROLES = Object.keys(TYPE_SIZES) as readonly TypeRole[];

/** The scale with each role's style kept and its colour replaced by the one `colourOf` gives. */
export function recolour(scale: TypeScale, colourOf: (role: TypeRole) => Argb): TypeScale {
  const out = {} as Record<TypeRole, TypeScale[TypeRole]>;
  for (const role of TYPE_ROLES) out[role] = { ...scale[role], color: colourOf(role) };
  return out;
}

const ROBOTO_LIGHT: TypeScale = (() => {
  const scale = {} as Record<TypeRole, TypeScale[TypeRole]>;
  for (const role of TYPE_ROLES) {
    scale[role] = {
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontStyle: 'normal',
      fontSize: TYPE_SIZES[role],
    };
  }
  return scale;
})();

/** "Roboto" 300 at the scale's sizes, each role in the colour `colourOf` gives it. */
export function typeScale(colourOf: (role: TypeRole) => Argb): TypeScale {
  return recolour(ROBOTO_LIGHT, colourOf);
}

/** The content pages' scale: H5 black, Subtitle 1 cyan, every other role white. */
export const CONTENT_TYPE_SCALE = typeScale((role) =>
  role === 'h5' ? BLACK : role === 'subtitle1' ? 0xff00ffff : WHITE,
);

/** A content page's theme: the scheme, its scale, a bold "Lato" app bar and outlined inputs. */
export function contentPageTheme(scheme: ColorScheme, appBarColour: Argb): PageTheme {
  return {
    colorScheme: scheme,
    textTheme: CONTENT_TYPE_SCALE,
    primaryTextTheme: CONTENT_TYPE_SCALE,
    accentTextTheme: CONTENT_TYPE_SCALE,
    appBar: {
      backgroundColor: appBarColour,
      brightness: 'light',
      iconTheme: { color: WHITE, size: 34, opacity: 1 },
      actionsIconTheme: { color: WHITE, size: 34, opacity: 1 },
      titleTextStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: WHITE },
    },
    inputBorder: { width: 1, color: scheme.primaryVariant, radius: 5 },
  };
}

/**
 * A theme built from the scheme alone: the given text sets with the scheme's "on" colours
 * (on background for the text set, on primary and on secondary for the primary and accent
 * sets), no app-bar style and no input border of its own.
 */
function themeFromScheme(
  scheme: ColorScheme,
  text: TypeScale,
  primaryText: TypeScale,
  accentText: TypeScale,
): PageTheme {
  return {
    colorScheme: scheme,
    textTheme: recolour(text, () => scheme.onBackground),
    primaryTextTheme: recolour(primaryText, () => scheme.onPrimary),
    accentTextTheme: recolour(accentText, () => scheme.onSecondary),
    appBar: null,
    inputBorder: null,
  };
}

/** The app-wide theme: the scheme with the scale's sizes in the scheme's "on" colours. */
export function appWideTheme(scheme: ColorScheme): PageTheme {
  return themeFromScheme(scheme, ROBOTO_LIGHT, ROBOTO_LIGHT, ROBOTO_LIGHT);
}

const DISPLAY_ROLES: ReadonlySet<TypeRole> = new Set(['h1', 'h2', 'h3', 'h4', 'caption']);

/**
 * The dashboard's theme: the scheme, with the app theme's text sets re-coloured — display
 * roles in the on-background colour, the others in the on-surface colour.
 */
export function dashboardTheme(scheme: ColorScheme, appTheme: PageTheme): PageTheme {
  const colourOf = (role: TypeRole) =>
    DISPLAY_ROLES.has(role) ? scheme.onBackground : scheme.onSurface;
  return {
    colorScheme: scheme,
    textTheme: recolour(appTheme.textTheme, colourOf),
    primaryTextTheme: recolour(appTheme.primaryTextTheme, colourOf),
    accentTextTheme: recolour(appTheme.accentTextTheme, colourOf),
    appBar: null,
    inputBorder: null,
  };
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
  const theme = themeFromScheme(
    surrounding.colorScheme,
    surrounding.textTheme,
    surrounding.primaryTextTheme,
    surrounding.accentTextTheme,
  );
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
export const DEFAULT_TOOLBAR_ELEVATION = 4;

export function toolbarColour(pageTheme: PageTheme): number {
  return pageTheme.appBar?.backgroundColor ?? pageTheme.colorScheme.primary;
}

export function toolbarElevation(pageTheme: PageTheme): number {
  return alphaOf(toolbarColour(pageTheme)) === 255 ? DEFAULT_TOOLBAR_ELEVATION : 0;
}

export function textStyleCss(style: TextStyleSpec): CSSProperties {
  return {
    ...(style.fontFamily !== undefined && { fontFamily: fontFamilyByName(style.fontFamily) }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.fontSize !== undefined && { fontSize: `${style.fontSize}px` }),
    ...(style.fontStyle !== undefined && { fontStyle: style.fontStyle }),
    ...(style.color !== undefined && { color: argbToCss(style.color) }),
  };
}
