// The results of a query as a list of the matching pages' titles, or a line saying there are
// none. Plain markup and one small style sheet, loaded when a page's search first opens: each
// keystroke draws only the rows that changed, with nothing to resolve at run time, so the
// results of a key are on screen in the frame after it.
import { memo, useCallback, useMemo, type MouseEvent } from 'react';
import { argbToCss } from '../../core/theme/colour';
import type { PageConfig } from '../../core/configModel';
import { useOpenPage } from '../../core/navigation/useOpenPage';
import { bodyTextCss } from '../../core/theme/documentStyle';
import { usePageTheme } from '../../core/theme/pageThemeContext';
import { roleStyleCss } from '../../core/theme/pageThemes';
import { TapSurface } from '../../core/ui/buttons';
import './searchResults.css';

/** Where the results show: over the dashboard's tiles, or in a page's frame. */
export type SearchBodyVariant = 'dashboard' | 'frame';

function blurOutsideRows(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('[data-search-result]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

const ResultRow = memo(function ResultRow({
  page,
  colour,
  onOpen,
}: {
  page: PageConfig;
  colour: string;
  onOpen: (page: PageConfig) => void;
}) {
  return (
    <li className="search-result">
      <TapSurface
        style={{ color: colour }}
        className="search-result-button"
        data-search-result=""
        onClick={() => onOpen(page)}
      >
        {page.title}
      </TapSurface>
    </li>
  );
});

/**
 * Rows keyed by their page's route, so that a row the next key moves is moved, not drawn again
 * (two unequal registrations of one route are told apart by their order).
 */
function rowKeys(pages: readonly PageConfig[]): string[] {
  const seen = new Map<string, number>();
  return pages.map((page) => {
    const count = seen.get(page.route) ?? 0;
    seen.set(page.route, count + 1);
    return count === 0 ? page.route : `${page.route}#${count}`;
  });
}

export function SearchResultsList({
  pages,
  variant,
}: {
  pages: readonly PageConfig[];
  variant: SearchBodyVariant;
}) {
  const openPage = useOpenPage();
  const onOpen = useCallback((page: PageConfig) => openPage(page), [openPage]);
  const pageTheme = usePageTheme();
  // The theme's text roles are white, made for the toolbar; over the page's light background
  // the results take its on-background colour so that they can be read.
  const colour = argbToCss(pageTheme.colorScheme.onBackground);
  // Made once per theme, not per keystroke: the list's own box is left alone by a key.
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
      onClick={blurOutsideRows}
      style={listStyle}
    >
      {pages.length === 0 ? (
        <p className="search-results-none" style={noneStyle}>
          No matches found
        </p>
      ) : (
        <ul className="search-results-rows">
          {rowKeys(pages).map((key, index) => (
            <ResultRow
              key={key}
              page={pages[index] as PageConfig}
              colour={colour}
              onOpen={onOpen}
            />
          ))}
        </ul>
      )}
    </div>
  );
}
