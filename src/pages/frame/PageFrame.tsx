// The frame every page but the dashboard is drawn in: the page's surface (theme, background,
// drawer), the app bar, the body, the bottom banner slot and, after every build, the
// rate-prompt check.
import type { ReactNode } from 'react';
import { useAppConfig } from '../../core/ConfigProvider';
import { useRatePromptCheck } from '../../engagement';
import type { PageConfig } from '../../core/configModel';
import { resolvePageTheme, toolbarElevation } from '../../core/theme/pageThemes';
import { leadingFlagOf, PageAppBar } from './PageAppBar';
import { BannerSlot } from '../../monetisation/BannerSlot';
import { SearchBodySwitch, SearchResultsScope } from '../search';
import { PageSurface } from './PageSurface';
import './PageFrame.css';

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
