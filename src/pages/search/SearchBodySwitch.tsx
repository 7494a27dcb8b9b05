// The page body area: the page's own body while there is no query, the results while there
// is one, cross-faded. The body stays mounted throughout (hidden and inert under results),
// so a web view keeps its document and a list its scroll position.
import { useState, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme, type CSSObject } from '@mui/material/styles';
import { argbToCss } from '../../app/theme/colour';
import type { PageConfig } from '../../app/configModel';
import { useOpenPage } from '../../app/navigation/useOpenPage';
import type { QueryResults } from './SearchResultsHolder';
import { useSearchResults } from './searchScopes';

export type SearchBodyVariant = 'dashboard' | 'frame';

const FADE_MS = 200;
const DASHBOARD_ROW_HEIGHT = 48;

function layer(shown: boolean): CSSObject {
  return {
    gridArea: '1 / 1',
    minWidth: 0,
    minHeight: 0,
    opacity: shown ? 1 : 0,
    // Shown means as the page around it: a page covered by another stays unpainted.
    visibility: shown ? 'inherit' : 'hidden',
    pointerEvents: shown ? 'auto' : 'none',
    transition: shown
      ? `opacity ${FADE_MS}ms linear, visibility 0s`
      : `opacity ${FADE_MS}ms linear, visibility 0s linear ${FADE_MS}ms`,
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  };
}

export interface SearchBodySwitchProps {
  body: ReactNode;
  variant: SearchBodyVariant;
}

export function SearchBodySwitch({ body, variant }: SearchBodySwitchProps) {
  const state = useSearchResults();
  const showResults = state.kind === 'QueryResults';
  // The last results stay drawn while they fade out.
  const [lastResults, setLastResults] = useState<QueryResults | null>(null);
  if (state.kind === 'QueryResults' && state !== lastResults) setLastResults(state);
  const results = state.kind === 'QueryResults' ? state : lastResults;

  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gridTemplateRows: variant === 'frame' ? 'minmax(0, 1fr)' : 'auto',
        alignItems: 'stretch',
        height: variant === 'frame' ? '100%' : undefined,
        minHeight: variant === 'dashboard' ? '100%' : undefined,
      }}
    >
      <Box
        inert={showResults}
        aria-hidden={showResults ? true : undefined}
        // In a frame the body fills the area: a column, so that a body growing into the
        // remaining height (the About column, the web view) gets the visible height.
        sx={{
          ...layer(!showResults),
          ...(variant === 'frame' && { display: 'flex', flexDirection: 'column' }),
        }}
      >
        {body}
      </Box>
      <Box
        inert={!showResults}
        aria-hidden={showResults ? undefined : true}
        sx={{ ...layer(showResults), overflowY: variant === 'frame' ? 'auto' : 'visible' }}
      >
        {results && <ResultsArea pages={results.pages} variant={variant} />}
      </Box>
    </Box>
  );
}

function blurOutsideRows(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('[data-search-result]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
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
  const theme = useTheme();
  const pageTheme = theme.pageTheme as typeof theme.pageTheme | undefined;
  const textColour = pageTheme
    ? argbToCss(pageTheme.colorScheme.onBackground)
    : theme.palette.text.primary;

  return (
    <Box
      data-search-results=""
      onClick={blurOutsideRows}
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'transparent',
        color: textColour,
      }}
    >
      {pages.length === 0 ? (
        <Box
          sx={{
            flexGrow: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography
            variant="subtitle2"
            component="p"
            sx={{ textAlign: 'center', color: textColour }}
          >
            No matches found
          </Typography>
        </Box>
      ) : (
        <List disablePadding={variant === 'dashboard'}>
          {pages.map((page, index) => (
            <ListItem key={`${index}:${page.route}`} disablePadding>
              <ListItemButton
                data-search-result=""
                onClick={() => openPage(page)}
                sx={variant === 'dashboard' ? { height: DASHBOARD_ROW_HEIGHT, py: 0 } : undefined}
              >
                <ListItemText
                  primary={page.title}
                  slotProps={{ primary: { sx: { color: textColour } } }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}
