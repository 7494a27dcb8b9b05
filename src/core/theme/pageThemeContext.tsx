// The theme of the page being drawn, published without the UI toolkit so that the first screen
// can read it before the toolkit has loaded. Components drawn with the toolkit get the same
// theme through `MuiThemeScope`.
import { createContext, useContext, type ReactNode } from 'react';
import type { PageTheme } from '../configModel';

const PageThemeContext = createContext<PageTheme | null>(null);

export function PageThemeProvider({ theme, children }: { theme: PageTheme; children: ReactNode }) {
  return <PageThemeContext.Provider value={theme}>{children}</PageThemeContext.Provider>;
}

export function usePageTheme(): PageTheme {
  const theme = useContext(PageThemeContext);
  if (!theme) throw new Error('usePageTheme needs a PageThemeProvider above it');
  return theme;
}
