// The search field inside the search bar. Its input is the node behind the machine's focus
// handle; it never takes focus by itself.
import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { MaterialIcon } from '../../app/icons';
import { useSearchModeMachine } from './searchScopes';

export interface SearchFieldProps {
  onQueryChanged: (text: string) => void;
}

export function SearchField({ onQueryChanged }: SearchFieldProps) {
  const theme = useTheme();
  const machine = useSearchModeMachine();
  const [text, setText] = useState('');
  const report = useRef(onQueryChanged);
  useEffect(() => {
    report.current = onQueryChanged;
  });

  // However the search was closed, the page goes back to no query.
  useEffect(
    () =>
      machine.subscribe(() => {
        if (machine.getSnapshot().kind !== 'SearchClosed') return;
        setText('');
        report.current('');
      }),
    [machine],
  );

  const change = (next: string) => {
    setText(next);
    onQueryChanged(next);
  };

  const onBackground = theme.palette.text.primary;
  return (
    <InputBase
      type="search"
      value={text}
      onChange={(event) => change(event.target.value)}
      onKeyDown={(event) => {
        // Escape leaves search as back does: closed, cleared, the page body shown again.
        if (event.key === 'Escape') machine.send('CloseSearch');
      }}
      placeholder="Search"
      autoFocus={false}
      inputRef={machine.focusHandle}
      fullWidth
      slotProps={{
        input: {
          'aria-label': 'Search',
          autoCapitalize: 'off',
          autoCorrect: 'on',
          spellCheck: true,
          enterKeyHint: 'search',
        },
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          color="inherit"
          onClick={() => {
            change('');
            machine.send('CloseSearch');
          }}
        >
          <MaterialIcon name="arrow_back_ios" mirrorInRtl />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Submit search"
          color="inherit"
          onClick={() => {
            onQueryChanged(text);
            machine.send('CloseSearch');
          }}
        >
          <MaterialIcon name="search" />
        </IconButton>
      }
      sx={{
        height: theme.spacing(5),
        color: onBackground,
        backgroundColor: theme.palette.background.default,
        borderRadius: '4px',
        '& input': { padding: 0 },
        '& input::placeholder': { color: onBackground, opacity: 0.7 },
        // The field has its own close button; the browser's clear control would duplicate it.
        '& input::-webkit-search-cancel-button, & input::-webkit-search-decoration': {
          WebkitAppearance: 'none',
        },
      }}
    />
  );
}
