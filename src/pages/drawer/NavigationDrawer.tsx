// The app-wide side panel: header, one row per configured page, and the fixed About row.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef, useState, type FocusEvent } from 'react';
import {
  ABOUT_ROUTE,
  type AppConfig,
  type DrawerConfig,
  type DrawerRow,
  type IconRef,
  type PageConfig,
} from '../../core/configModel';
import { useConfigSource } from '../../core/ConfigProvider';
import { IconGlyph, iconDrawnWidth, MATERIAL_INFO_OUTLINE } from '../../core/icons';
import { useNavigator } from '../../core/navigation/NavigationContext';
import { useOpenPage } from '../../core/navigation/useOpenPage';
import { argbToCss } from '../../core/theme/colour';
import { muiThemeFor } from '../../core/theme/muiTheme';
import { usePageTheme } from '../../core/theme/pageThemeContext';
import { coverImageStyle, drawerThemeOf, roleStyleCss } from '../../core/theme/pageThemes';
import { hairline } from '../../core/theme/hairline';
import { useProgressiveCount } from '../../lib/progressiveList';
import './NavigationDrawer.css';

const ICON_SIZE = 24;

/** A row's height at the normal text size, and what the panel holds besides the rows. */
const ROW_HEIGHT = 48;
const HEADER_AND_FOOT = 168 + 49;
/** Rows drawn on top of those the panel shows: taller rows need none, shorter ones a few more. */
const SPARE_ROWS = 2;
/** A list this short is drawn whole, on any screen. */
const ALWAYS_DRAWN = 16;
/** Rows added as the end of the drawn ones comes near: a phone's panel and more. */
const DRAWER_STEP = 24;
/** A row this close to the last drawn one draws the next rows as it takes the focus. */
const FOCUS_AHEAD = 3;

/**
 * Rows drawn when the drawer opens in a window `height` tall: those its panel shows, and a
 * few more; the rest come as the list is scrolled, or as the focus walks down it.
 */
export function drawerRowsAtOpen(height: number): number {
  const shown = Math.ceil(Math.max(0, height - HEADER_AND_FOOT) / ROW_HEIGHT);
  return Math.max(ALWAYS_DRAWN, shown + SPARE_ROWS);
}

/** A row's icon box: the icon as drawn (wide outlines are wider than the icon size) and 5 more. */
function iconBoxWidth(icon: IconRef): number {
  return iconDrawnWidth(icon, ICON_SIZE) + 5;
}

/** The page of `route` in `config`, if it holds it. */
function pageIn(config: AppConfig, route: string): PageConfig | undefined {
  return config.pages.find(({ page }) => page.route === route)?.page;
}

/** The page of the drawer's row at `place` in `config`, if it holds it. */
function rowPageIn(config: AppConfig, place: number, route: string | null): PageConfig | undefined {
  if (route !== null) return pageIn(config, route);
  const item = config.drawer.items[place];
  return item?.kind === 'item' ? item.page : undefined;
}

/**
 * Opens the page of a tapped row through the gate with its full record: at once when the
 * configuration holds it, else once the rest of it has come (a row without a route is the
 * page at its place in the complete drawer). One tap waits at a time (a second tap while it
 * loads is not a second navigation); the drawer closing drops the wait.
 */
function useOpenRow(onClose: () => void): (place: number, route: string | null) => void {
  const source = useConfigSource();
  const openPage = useOpenPage();
  const waiting = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return (place, route) => {
    // The head's drawer holds only the head's pages: a place means something in the complete
    // configuration only.
    const current = source.current();
    const known =
      route !== null || source.isComplete() ? rowPageIn(current, place, route) : undefined;
    if (known) {
      openPage(known, onClose);
      return;
    }
    if (waiting.current) return;
    waiting.current = true;
    source.complete().then(
      (full) => {
        waiting.current = false;
        const page = rowPageIn(full, place, route);
        if (page && live.current) openPage(page, onClose);
      },
      () => {
        // Offline before the rest was kept: the next tap tries again.
        waiting.current = false;
      },
    );
  };
}

export function NavigationDrawer({
  drawer,
  rows,
  onClose,
}: {
  drawer: DrawerConfig;
  /** What each row shows; a row's page record is looked up when it is tapped. */
  rows: readonly DrawerRow[];
  onClose: () => void;
}) {
  const surrounding = usePageTheme();
  const pageTheme = drawerThemeOf(surrounding);
  const muiTheme = muiThemeFor(pageTheme);
  const scheme = pageTheme.colorScheme;
  const navigator = useNavigator();
  const openRow = useOpenRow(onClose);
  const iconColour = argbToCss(scheme.onBackground);
  const dividerColour = argbToCss(scheme.onBackground, 0.24);
  const headerStyle = coverImageStyle(scheme.primary, drawer.headerImage);
  // Thousands of rows are drawn a page at a time as the list is scrolled; each row tells
  // assistive technology its place in the whole list.
  const total = rows.length;
  const [paging] = useState(() => ({
    initial: drawerRowsAtOpen(window.innerHeight),
    step: DRAWER_STEP,
  }));
  const { count, endRef, drawMore } = useProgressiveCount<HTMLLIElement>(total, paging);
  const place = (index: number) =>
    count < total ? { 'aria-posinset': index + 1, 'aria-setsize': total } : {};
  // Tab (or a screen reader moving the focus) reaches the rows below those drawn without
  // waiting for the list to scroll: the next ones are drawn as the focus nears the last.
  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const row = (event.target as Element).closest('li');
    if (!row || row.parentElement !== event.currentTarget) return;
    const index = Array.prototype.indexOf.call(event.currentTarget.children, row);
    if (index >= count - FOCUS_AHEAD) drawMore();
  };

  return (
    <ThemeProvider theme={muiTheme}>
      <nav aria-label="Navigation menu" className="drawer">
        <header className="drawer-header" style={headerStyle}>
          <div style={roleStyleCss(pageTheme.primaryTextTheme, 'h5')}>{drawer.headerTitle}</div>
          <div style={roleStyleCss(pageTheme.primaryTextTheme, 'subtitle1')}>
            {drawer.headerSubtitle}
          </div>
        </header>
        <List className="drawer-rows" disablePadding onFocus={onFocus}>
          {rows.slice(0, count).map((item, index) =>
            item.kind === 'divider' ? (
              // A list holds only list items, so the separator sits inside one.
              <li
                key={`divider-${index}`}
                className="drawer-divider"
                style={{ height: item.height, marginInlineStart: item.indent }}
                {...place(index)}
              >
                <span
                  role="separator"
                  className="drawer-divider-line"
                  style={hairline(item.thickness, dividerColour)}
                />
              </li>
            ) : (
              <li key={`${item.route ?? 'page'}-${index}`} {...place(index)}>
                <ListItemButton onClick={() => openRow(index, item.route)}>
                  <ListItemIcon style={{ minWidth: iconBoxWidth(item.icon), color: iconColour }}>
                    <IconGlyph icon={item.icon} size={ICON_SIZE} />
                  </ListItemIcon>
                  <ListItemText primary={item.title} />
                </ListItemButton>
              </li>
            ),
          )}
          {count < total && (
            <li ref={endRef} className="drawer-list-end" aria-hidden="true" role="presentation" />
          )}
        </List>
        <div
          role="presentation"
          className="drawer-rule"
          style={hairline(0.4, argbToCss(scheme.onBackground))}
        />
        <ListItemButton
          component="button"
          className="drawer-about"
          onClick={() => {
            onClose();
            navigator.push(ABOUT_ROUTE);
          }}
        >
          <ListItemIcon
            style={{ minWidth: ICON_SIZE + 5, color: argbToCss(scheme.primaryVariant) }}
          >
            <IconGlyph icon={MATERIAL_INFO_OUTLINE} size={ICON_SIZE} />
          </ListItemIcon>
          <ListItemText primary="About" />
        </ListItemButton>
      </nav>
    </ThemeProvider>
  );
}
