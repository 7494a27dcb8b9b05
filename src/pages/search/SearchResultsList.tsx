// The results of a query as a list of the matching pages' titles, or a line saying there are
// none. Drawn with the toolkit, so it loads when a page's search first opens.
import type { MouseEvent } from 'react';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { argbToCss } from '../../core/theme/colour';
import type { PageConfig } from '../../core/configModel';
import { useOpenPage } from '../../core/navigation/useOpenPage';
import { MuiThemeScope } from '../../core/theme/MuiThemeScope';
import { usePageTheme } from '../../core/theme/pageThemeContext';
import './SearchResultsList.css';

function blurOutsideRows(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('[data-search-result]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** Where the results show: over the dashboard's tiles, or in a page's frame. */
export type SearchBodyVariant = 'dashboard' | 'frame';

export function SearchResultsList({
  pages,
  variant,
}: {
  pages: readonly PageConfig[];
  variant: SearchBodyVariant;
}) {
  return (
    <MuiThemeScope>
      <ResultsArea pages={pages} variant={variant} />
    </MuiThemeScope>
  );
}

function ResultsArea({
  pages,
  variant,
}: {
  pages: readonly PageConfig[];
  variant: SearchBodyVariant;
}) {
  const openPage = useOpenPage();
  // The theme's text roles are white, made for the toolbar; over the page's light background
  // the results take its on-background colour so that they can be read.
  const textColour = argbToCss(usePageTheme().colorScheme.onBackground);

  return (
    <div
      className="search-results"
      data-search-results=""
      onClick={blurOutsideRows}
      style={{ color: textColour }}
    >
      {pages.length === 0 ? (
        <div className="search-no-matches">
          <Typography variant="subtitle2" component="p" style={{ color: textColour }}>
            No matches found
          </Typography>
        </div>
      ) : (
        <List disablePadding={variant === 'dashboard'}>
          {pages.map((page, index) => (
            <ListItem key={`${index}:${page.route}`} disablePadding>
              <ListItemButton
                data-search-result=""
                onClick={() => openPage(page)}
                className={variant === 'dashboard' ? 'search-result-dashboard-row' : undefined}
              >
                <ListItemText
                  primary={page.title}
                  slotProps={{ primary: { style: { color: textColour } } }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </div>
  );
}
