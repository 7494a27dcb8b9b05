// The start page: a collapsing header over the tiles, in one scroll area. The header scrolls
// away with the tiles; its toolbar content fades over the first toolbar-height of scrolling.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useAppConfig, useConfigSource } from '../../core/ConfigProvider';
import { useRatePromptCheck } from '../../engagement';
import type { DashboardPageConfig, DashboardTileView } from '../../core/configModel';
import { useOpenPage } from '../../core/navigation/useOpenPage';
import { usePageTheme } from '../../core/theme/pageThemeContext';
import { resolvePageTheme, toolbarElevation } from '../../core/theme/pageThemes';
import { leadingFlagOf, ToolbarRow, toolbarStripStyle, useToolbarStyle } from '../frame/PageAppBar';
import { PageSurface } from '../frame/PageSurface';
import { offersSearch } from '../frame/pageActions';
import { DashboardTile } from './DashboardTile';
import { tileStyleSheet } from './tileStyles';
import { tileViewsFor } from './tileViews';
import { useProgressiveCount } from '../../lib/progressiveList';
import { BannerSlot } from '../../monetisation/BannerSlot';
import {
  SearchBar,
  SearchBodySwitch,
  SearchModeScope,
  SearchResultsScope,
  useHeaderHeightAnimation,
  useOnQueryChanged,
} from '../search';
import './DashboardPage.css';

export function toolbarOpacity(scrolled: number, topInset: number, toolbarHeight: number): number {
  const fullHeight = toolbarHeight + topInset;
  const value = (fullHeight - scrolled - topInset) / toolbarHeight;
  return Math.min(1, Math.max(0, value));
}

function DashboardHeader({
  page,
  openDrawer,
  restingElevation,
}: {
  page: DashboardPageConfig;
  openDrawer: (() => void) | undefined;
  restingElevation: number;
}) {
  const style = useToolbarStyle();
  const onQueryChanged = useOnQueryChanged();
  // Runs forward while search is open; both ends are the toolbar height, so it stays put.
  const toolbarHeight = useHeaderHeightAnimation(page.toolbarHeight);
  return (
    <header
      className="app-bar dashboard-header"
      data-elevation={restingElevation}
      style={toolbarStripStyle(style)}
    >
      <div className="dashboard-toolbar-strip">
        <ToolbarRow
          className="toolbar dashboard-toolbar"
          height={toolbarHeight}
          style={style}
          title={page.title}
          leadingFlag={leadingFlagOf(page.leading)}
          onOpenDrawer={openDrawer}
          actions={page.actions}
          useOverflow={false}
        />
        {offersSearch(page.actions) && <SearchBar onQueryChanged={onQueryChanged} />}
      </div>
    </header>
  );
}

/** A tall tablet's first screen holds about thirty tiles of one line. */
export const TILE_PAGING = { initial: 32, step: 64 } as const;

function TileList({ page }: { page: DashboardPageConfig }) {
  const config = useAppConfig();
  const openPage = useOpenPage();
  const tiles = tileViewsFor(page, config);
  const open = useCallback((view: DashboardTileView) => openPage(view.targetPage), [openPage]);
  const scale = usePageTheme().textTheme;
  const sheet = useMemo(() => tileStyleSheet(tiles, scale), [tiles, scale]);
  // A long dashboard is drawn a page of tiles at a time (the first screen's HTML holds the
  // first page only); the next page comes as the reader scrolls near the end.
  // A large app's tiles past the first ones come with the rest of its configuration.
  const source = useConfigSource();
  const incomplete = !source.isComplete();
  const { count, endRef } = useProgressiveCount<HTMLDivElement>(
    tiles.length,
    TILE_PAGING,
    incomplete ? () => void source.complete().catch(() => {}) : undefined,
  );
  return (
    <>
      <div
        className="tile-grid"
        style={{ gridTemplateColumns: `repeat(${page.columns}, minmax(0, 1fr))` }}
      >
        <style>{sheet.css}</style>
        {tiles.slice(0, count).map((view, index) => {
          const looks = sheet.classes(view);
          return (
            <div key={`${view.targetPage.route}-${index}`} className={looks.cell}>
              <DashboardTile view={view} looks={looks} onOpen={open} />
            </div>
          );
        })}
      </div>
      {/* Always there, so that the first screen written at build time (which cannot know
          whether more tiles are to come) and the takeover draw the same markup. */}
      <div ref={endRef} className="dashboard-list-end" aria-hidden="true" />
    </>
  );
}

export function DashboardPage({ page }: { page: DashboardPageConfig }) {
  const config = useAppConfig();
  const elevation = toolbarElevation(resolvePageTheme(page, config));
  const scrollRef = useRef<HTMLDivElement>(null);
  useRatePromptCheck();

  useEffect(() => {
    const scroller = scrollRef.current;
    const header = scroller?.querySelector<HTMLElement>('.dashboard-header');
    if (!scroller || !header) return undefined;
    // The inset is read once; the scroll handler only writes the opacity and the shadow.
    const topInset = parseFloat(getComputedStyle(header).paddingTop) || 0;
    let elevated = false;
    const onScroll = () => {
      const scrolled = scroller.scrollTop;
      header.style.setProperty(
        '--toolbar-opacity',
        String(toolbarOpacity(scrolled, topInset, page.toolbarHeight)),
      );
      const under = scrolled > 0;
      if (under !== elevated) {
        elevated = under;
        header.classList.toggle('is-elevated', under && elevation > 0);
      }
    };
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [page.toolbarHeight, elevation]);

  return (
    <PageSurface page={page}>
      {({ openDrawer }) => (
        <SearchResultsScope>
          <SearchModeScope>
            <div className="dashboard-scroll" ref={scrollRef} data-scroll-key="dashboard">
              <DashboardHeader page={page} openDrawer={openDrawer} restingElevation={elevation} />
              <main className="dashboard-body">
                <SearchBodySwitch variant="dashboard" body={<TileList page={page} />} />
              </main>
            </div>
          </SearchModeScope>
          <BannerSlot page={page} />
        </SearchResultsScope>
      )}
    </PageSurface>
  );
}
