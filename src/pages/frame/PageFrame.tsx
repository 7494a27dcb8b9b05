// The frame every page is drawn in: the resolved theme, the background decoration, the app
// bar, the body, the drawer when the page asks for it, the bottom banner slot and, after
// every build, the rate-prompt check.
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { useAppConfig } from '../../app/ConfigProvider';
import { useRatePromptCheck } from '../../engagement';
import type { PageConfig } from '../../app/configModel';
import { muiThemeFor } from '../../app/theme/muiTheme';
import { coverImageStyle, resolvePageTheme, toolbarElevation } from '../../app/theme/pageThemes';
import { DrawerHost, useDrawerControl } from '../drawer/DrawerHost';
import { leadingFlagOf, PageAppBar } from './PageAppBar';
import { BannerSlot } from '../../monetisation/BannerSlot';
import { SearchBodySwitch, SearchResultsScope } from '../search';

/** Theme, background and drawer: the services the page frame and the dashboard share. */
export function PageSurface({
  page,
  children,
}: {
  page: PageConfig;
  children: (surface: { openDrawer: (() => void) | undefined }) => ReactNode;
}) {
  const config = useAppConfig();
  const pageTheme = resolvePageTheme(page, config);
  const muiTheme = muiThemeFor(pageTheme);
  const decoration = useMemo(
    () => coverImageStyle(pageTheme.colorScheme.background, page.backgroundImage),
    [page, pageTheme],
  );
  const hasDrawer = page.leading === 'drawer';
  return (
    <ThemeProvider theme={muiTheme}>
      <DrawerHost enabled={hasDrawer} drawer={config.drawer}>
        <div className="page-surface" style={decoration}>
          <SurfaceContent hasDrawer={hasDrawer}>{children}</SurfaceContent>
        </div>
      </DrawerHost>
    </ThemeProvider>
  );
}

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

export function PageFrame({ page, children }: { page: PageConfig; children: ReactNode }) {
  const config = useAppConfig();
  useRatePromptCheck();
  const pageTheme = resolvePageTheme(page, config);
  return (
    <PageSurface page={page}>
      {({ openDrawer }) => (
        <SearchResultsScope>
          <PageAppBar
            title={page.title}
            leadingFlag={leadingFlagOf(page.leading)}
            onOpenDrawer={openDrawer}
            actions={page.actions}
            elevation={toolbarElevation(pageTheme)}
          />
          <main className="page-body">
            <SearchBodySwitch variant="frame" body={children} />
          </main>
          <BannerSlot page={page} />
        </SearchResultsScope>
      )}
    </PageSurface>
  );
}
