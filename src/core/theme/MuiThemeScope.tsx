// The toolkit's theme for the page theme around it. Only code that loads after the first screen
// imports this module, so the toolkit and its styling runtime stay out of the first bundle.
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { muiThemeFor } from './muiTheme';
import { usePageTheme } from './pageThemeContext';

export function MuiThemeScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={muiThemeFor(usePageTheme())}>{children}</ThemeProvider>;
}
