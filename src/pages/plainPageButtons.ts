// The buttons of the plain pages (not found, could not load): the theme's button text, filled
// in the primary colour or in it alone.
import type { CSSProperties } from 'react';
import { argbToCss } from '../core/theme/colour';
import { usePageTheme } from '../core/theme/pageThemeContext';
import { roleStyleCss } from '../core/theme/pageThemes';

export function usePlainPageButtonStyles(): { filled: CSSProperties; text: CSSProperties } {
  const theme = usePageTheme();
  const scheme = theme.colorScheme;
  const button = { ...roleStyleCss(theme.textTheme, 'button'), lineHeight: 1.75 };
  return {
    filled: {
      ...button,
      backgroundColor: argbToCss(scheme.primary),
      color: argbToCss(scheme.onPrimary),
    },
    text: { ...button, color: argbToCss(scheme.primary) },
  };
}
