// The results of a query as a list of the matching pages' titles, or a line saying there are
// none. Loaded when a page's search first opens. React draws the list's box once per theme;
// the rows follow the page's results holder directly (resultRows), so a keystroke renders
// nothing and its results are on screen in the frame after it.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { argbToCss } from '../../core/theme/colour';
import { useOpenPage } from '../../core/navigation/useOpenPage';
import { bodyTextCss } from '../../core/theme/documentStyle';
import { usePageTheme } from '../../core/theme/pageThemeContext';
import { roleStyleCss } from '../../core/theme/pageThemes';
import { rippleHandlers } from '../../core/ui/ripple';
import { RESULT_ROW_ATTRIBUTE, resultRows } from './resultRows';
import { useSearchResultsHolder } from './searchScopes';
import './searchResults.css';

/** Where the results show: over the dashboard's tiles, or in a page's frame. */
export type SearchBodyVariant = 'dashboard' | 'frame';

const ROW_BUTTON = `[${RESULT_ROW_ATTRIBUTE}]`;
/** What ends a press on a row. */
const ENDS = ['pointerup', 'pointerleave', 'pointercancel'] as const;

export function SearchResultsList({ variant }: { variant: SearchBodyVariant }) {
  const holder = useSearchResultsHolder();
  const openPage = useOpenPage();
  const open = useRef(openPage);
  useEffect(() => {
    open.current = openPage;
  }, [openPage]);

  const attach = useCallback(
    (box: HTMLDivElement | null) => {
      if (!box) return undefined;
      const list = box.querySelector('ul') as HTMLUListElement;
      const none = box.querySelector('p') as HTMLParagraphElement;
      const rows = resultRows(list);
      // The last results stay drawn while they fade out, so only results are drawn.
      const show = () => {
        const state = holder.getSnapshot();
        if (state.kind !== 'QueryResults') return;
        rows.draw(state.pages);
        // Written only when it changes: setting it at all restyles the element.
        const empty = state.pages.length === 0;
        if (list.hidden !== empty) list.hidden = empty;
        if (none.hidden === empty) none.hidden = !empty;
      };
      show();
      const stopShowing = holder.subscribe(show);

      const ripple = rippleHandlers(false);
      const rowButton = (event: Event) => {
        const target = event.target;
        return target instanceof Element ? target.closest<HTMLElement>(ROW_BUTTON) : null;
      };
      const onClick = (event: MouseEvent) => {
        const button = rowButton(event);
        const page = button && rows.pageOf(button);
        if (page) {
          open.current(page);
          return;
        }
        // A tap beside the rows puts the keyboard away, as on a native list.
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.blur();
      };
      const onPointerDown = (event: PointerEvent) => {
        const button = rowButton(event);
        if (!button) return;
        ripple.onPointerDown({
          button: event.button,
          clientX: event.clientX,
          clientY: event.clientY,
          pointerType: event.pointerType,
          currentTarget: button,
        });
        const release = (end: Event) => {
          for (const type of ENDS) button.removeEventListener(type, release);
          if (end.type === 'pointercancel') ripple.onPointerCancel();
          else ripple.onPointerUp();
        };
        for (const type of ENDS) button.addEventListener(type, release);
      };
      box.addEventListener('click', onClick);
      box.addEventListener('pointerdown', onPointerDown);
      return () => {
        stopShowing();
        box.removeEventListener('click', onClick);
        box.removeEventListener('pointerdown', onPointerDown);
      };
    },
    [holder],
  );

  const pageTheme = usePageTheme();
  // The theme's text roles are white, made for the toolbar; over the page's light background
  // the results take its on-background colour so that they can be read.
  const colour = argbToCss(pageTheme.colorScheme.onBackground);
  const listStyle = useMemo(
    () => ({ ...bodyTextCss(pageTheme.textTheme), color: colour }),
    [pageTheme.textTheme, colour],
  );
  const noneStyle = useMemo(
    () => ({ ...roleStyleCss(pageTheme.textTheme, 'subtitle2'), color: colour }),
    [pageTheme.textTheme, colour],
  );

  return (
    <div
      data-search-results=""
      className={`search-results search-results-${variant}`}
      ref={attach}
      style={listStyle}
    >
      <p className="search-results-none" style={noneStyle} hidden>
        No matches found
      </p>
      <ul className="search-results-rows" hidden />
    </div>
  );
}
