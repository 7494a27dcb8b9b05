// The search strip laid over the page's toolbar (its parent is the toolbar box, positioned).
// It grows from the top right corner while the search is open and takes the first back
// press then.
import { edgeHairline } from '../../app/theme/hairline';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useBackHandler } from '../../app/navigation/NavigationContext';
import { SearchField } from './SearchField';
import { useSearchMode, useSearchModeMachine } from './searchScopes';

export const SEARCH_BAR_HEIGHT = 56;
const REVEAL = '400ms cubic-bezier(0.25, 0.1, 0.25, 1.0)';

export interface SearchBarProps {
  onQueryChanged: (text: string) => void;
}

export function SearchBar({ onQueryChanged }: SearchBarProps) {
  const theme = useTheme();
  const machine = useSearchModeMachine();
  const open = useSearchMode().kind === 'SearchOpen';

  useBackHandler(() => {
    machine.send('CloseSearch');
    return true;
  }, open);

  return (
    <Box
      data-search-bar=""
      inert={!open}
      aria-hidden={open ? undefined : true}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: SEARCH_BAR_HEIGHT,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: theme.spacing(0, 1),
        backgroundColor: theme.palette.common.white,
        '&::after': edgeHairline(0.3, theme.palette.text.primary, 'bottom'),
        // A clip that opens from the right edge: a CSS transition reverses from wherever it
        // is when the mode changes mid-way. Hidden only once fully shrunk.
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
        // Open means as the page around it, so the bar of a covered page stays unpainted.
        visibility: open ? 'inherit' : 'hidden',
        transition: open
          ? `clip-path ${REVEAL}, visibility 0s`
          : `clip-path ${REVEAL}, visibility 0s linear 400ms`,
        '@media (prefers-reduced-motion: reduce)': {
          transition: 'none',
          // The app-wide reduced-motion rule gives every element a tiny transition of all its
          // properties, the visibility it inherits from here among them: the field would stay
          // hidden, and refuse focus, for the first frame after the bar opens.
          '& *': { transitionProperty: 'none' },
        },
      }}
    >
      <SearchField onQueryChanged={onQueryChanged} />
    </Box>
  );
}
