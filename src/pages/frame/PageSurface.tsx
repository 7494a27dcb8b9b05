// The surface every page is drawn on: the page's resolved theme, its background decoration
// and its drawer. Plain markup, since the dashboard's first screen is drawn with it.
import { useMemo, type ReactNode } from 'react';
import { useAppConfig } from '../../core/ConfigProvider';
import type { PageConfig } from '../../core/configModel';
import { coverImageStyle, resolvePageTheme } from '../../core/theme/pageThemes';
import { PageThemeProvider } from '../../core/theme/pageThemeContext';
import { DrawerHost, useDrawerControl } from '../drawer/DrawerHost';
import './PageSurface.css';

export function PageSurface({
  page,
  children,
}: {
  page: PageConfig;
  /**
   * The content is a function so that it can receive openDrawer, which is undefined on a page
   * without a drawer.
   */
  children: (surface: { openDrawer: (() => void) | undefined }) => ReactNode;
}) {
  const config = useAppConfig();
  const pageTheme = resolvePageTheme(page, config);
  // Keeps the same style object between renders until the page or its resolved theme changes.
  const decoration = useMemo(
    () => coverImageStyle(pageTheme.colorScheme.background, page.backgroundImage),
    [page, pageTheme],
  );
  // Just the exact value 'drawer' enables the drawer; with 'backButton', for example, the host is
  // disabled.
  const hasDrawer = page.leading === 'drawer';
  return (
    <PageThemeProvider theme={pageTheme}>
      <DrawerHost enabled={hasDrawer} drawer={config.drawer}>
        <div className="page-surface" style={decoration}>
          <SurfaceContent hasDrawer={hasDrawer}>{children}</SurfaceContent>
        </div>
      </DrawerHost>
    </PageThemeProvider>
  );
}

/**
 * A component of its own, because useDrawerControl has to run beneath the DrawerHost, and
 * PageSurface's own hooks run above the host it renders.
 */
function SurfaceContent({
  hasDrawer,
  children,
}: {
  hasDrawer: boolean;
  children: (surface: { openDrawer: (() => void) | undefined }) => ReactNode;
}) {
  const drawer = useDrawerControl();
  return <>{children({ openDrawer: hasDrawer ? drawer.open : undefined })}</>;
}
