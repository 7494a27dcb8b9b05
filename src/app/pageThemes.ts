// Builders of the builder's page themes: a colour scheme plus one type scale.
import type { Argb, ColorScheme, PageTheme, TypeRole, TypeScale } from './configModel';

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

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

const ROLES = Object.keys(TYPE_SIZES) as TypeRole[];

/** "Roboto" 300 at the scale's sizes, each role in the colour `colourOf` gives it. */
export function typeScale(colourOf: (role: TypeRole) => Argb): TypeScale {
  const scale = {} as Record<TypeRole, TypeScale[TypeRole]>;
  for (const role of ROLES) {
    scale[role] = {
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontStyle: 'normal',
      fontSize: TYPE_SIZES[role],
      color: colourOf(role),
    };
  }
  return scale;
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

/** The app-wide theme: the scheme with the scale's sizes in the scheme's "on" colours. */
export function appWideTheme(scheme: ColorScheme): PageTheme {
  const scale = typeScale(() => scheme.onBackground);
  return {
    colorScheme: scheme,
    textTheme: scale,
    primaryTextTheme: typeScale(() => scheme.onPrimary),
    accentTextTheme: typeScale(() => scheme.onSecondary),
    appBar: null,
    inputBorder: null,
  };
}

/**
 * The dashboard's theme: the scheme, with the app theme's text sets re-coloured — display
 * roles in the on-background colour, the others in the on-surface colour.
 */
export function dashboardTheme(scheme: ColorScheme, appTheme: PageTheme): PageTheme {
  const display: ReadonlySet<TypeRole> = new Set(['h1', 'h2', 'h3', 'h4', 'caption']);
  const recolour = (scale: TypeScale): TypeScale => {
    const out = {} as Record<TypeRole, TypeScale[TypeRole]>;
    for (const role of ROLES) {
      out[role] = {
        ...scale[role],
        color: display.has(role) ? scheme.onBackground : scheme.onSurface,
      };
    }
    return out;
  };
  return {
    colorScheme: scheme,
    textTheme: recolour(appTheme.textTheme),
    primaryTextTheme: recolour(appTheme.primaryTextTheme),
    accentTextTheme: recolour(appTheme.accentTextTheme),
    appBar: null,
    inputBorder: null,
  };
}
