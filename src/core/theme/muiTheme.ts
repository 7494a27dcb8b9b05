// A builder page theme becomes an MUI theme: scheme roles as the palette, the type scale as
// the typography variants (MUI's scale is the Material 2018 one), the app-bar and input
// styles as component defaults. Themes are built once per PageTheme object.
import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import { TYPE_ROLES, type PageTheme, type TypeScale } from '../configModel';
import { argbToCss } from './colour';
import { fontFamilyByName } from './fonts';
import { roleStyleCss } from './pageThemes';

function typography(scale: TypeScale): TypographyVariantsOptions {
  const variants: TypographyVariantsOptions = { fontFamily: fontFamilyByName('Roboto') };
  for (const role of TYPE_ROLES) variants[role] = { ...roleStyleCss(scale, role) };
  return variants;
}

const cache = new WeakMap<PageTheme, Theme>();

export function muiThemeFor(pageTheme: PageTheme): Theme {
  const cached = cache.get(pageTheme);
  if (cached) return cached;
  const s = pageTheme.colorScheme;
  const border = pageTheme.inputBorder;
  const theme = createTheme({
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
