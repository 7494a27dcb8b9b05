// A builder page theme becomes an MUI theme: scheme roles as the palette, the type scale as
// the typography variants (MUI's scale is the Material 2018 one), the app-bar and input
// styles as component defaults. Themes are built once per PageTheme object.
import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { PageTheme, TextStyleSpec, TypeRole, TypeScale } from '../configModel';
import { alphaOf, argbToCss } from './colour';
import { fontFamilyByName } from './fonts';

declare module '@mui/material/styles' {
  interface Theme {
    pageTheme: PageTheme;
  }
  interface ThemeOptions {
    pageTheme?: PageTheme;
  }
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

const ROLES: readonly TypeRole[] = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'button',
  'caption',
  'overline',
];

function typography(scale: TypeScale): TypographyVariantsOptions {
  const variants: TypographyVariantsOptions = { fontFamily: fontFamilyByName('Roboto') };
  for (const role of ROLES) variants[role] = { ...roleStyleCss(scale, role) };
  return variants;
}

/** Default elevation of an opaque toolbar; a translucent one casts no shadow. */
export const DEFAULT_TOOLBAR_ELEVATION = 4;

export function toolbarColour(pageTheme: PageTheme): number {
  return pageTheme.appBar?.backgroundColor ?? pageTheme.colorScheme.primary;
}

export function toolbarElevation(pageTheme: PageTheme): number {
  return alphaOf(toolbarColour(pageTheme)) === 255 ? DEFAULT_TOOLBAR_ELEVATION : 0;
}

const cache = new WeakMap<PageTheme, Theme>();

export function muiThemeFor(pageTheme: PageTheme): Theme {
  const cached = cache.get(pageTheme);
  if (cached) return cached;
  const s = pageTheme.colorScheme;
  const border = pageTheme.inputBorder;
  const theme = createTheme({
    pageTheme,
    palette: {
      mode: s.brightness,
      primary: {
        main: argbToCss(s.primary),
        dark: argbToCss(s.primaryVariant),
        contrastText: argbToCss(s.onPrimary),
      },
      secondary: {
        main: argbToCss(s.secondary),
        dark: argbToCss(s.secondaryVariant),
        contrastText: argbToCss(s.onSecondary),
      },
      error: { main: argbToCss(s.error), contrastText: argbToCss(s.onError) },
      background: { default: argbToCss(s.background), paper: argbToCss(s.surface) },
      text: { primary: argbToCss(s.onBackground) },
      divider: argbToCss(s.onSurface, 0.12),
    },
    typography: typography(pageTheme.textTheme),
    components: {
      MuiOutlinedInput: border
        ? {
            styleOverrides: {
              root: { borderRadius: border.radius },
              notchedOutline: {
                borderWidth: border.width,
                borderColor: argbToCss(border.color),
                borderStyle: 'solid',
              },
            },
          }
        : {},
      MuiButtonBase: { defaultProps: { disableRipple: false } },
    },
  });
  cache.set(pageTheme, theme);
  return theme;
}
