// The search field inside the search bar. Its input is the node behind the machine's focus
// handle; it never takes focus by itself.
import { useCallback, useEffect, useRef, useState } from 'react';
import { MaterialIcon } from '../../core/icons';
import { argbToCss } from '../../core/theme/colour';
import { bodyTextCss } from '../../core/theme/documentStyle';
import { usePageTheme } from '../../core/theme/pageThemeContext';
import { IconButton } from '../../core/ui/buttons';
import { useSearchModeMachine } from './searchScopes';
import './SearchField.css';

export interface SearchFieldProps {
  onQueryChanged: (text: string) => void;
}

export function SearchField({ onQueryChanged }: SearchFieldProps) {
  const pageTheme = usePageTheme();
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

  const attachField = useCallback(
    (node: HTMLInputElement | null) => machine.attachField(node),
    [machine],
  );

  const change = (next: string) => {
    setText(next);
    onQueryChanged(next);
  };

  const colour = argbToCss(pageTheme.colorScheme.onBackground);
  return (
    <div
      className="search-field"
      style={{
        ...bodyTextCss(pageTheme.textTheme),
        lineHeight: '1.4375em',
        color: colour,
        backgroundColor: argbToCss(pageTheme.colorScheme.background),
      }}
    >
      <IconButton
        aria-label="Close search"
        onClick={() => {
          change('');
          machine.send('CloseSearch');
        }}
      >
        <MaterialIcon name="arrow_back_ios" mirrorInRtl />
      </IconButton>
      <input
        type="search"
        value={text}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          // Escape leaves search as back does: closed, cleared, the page body shown again.
          if (event.key === 'Escape') machine.send('CloseSearch');
        }}
        placeholder="Search"
        ref={attachField}
        aria-label="Search"
        autoCapitalize="off"
        autoCorrect="on"
        spellCheck
        enterKeyHint="search"
      />
      <IconButton
        aria-label="Submit search"
        onClick={() => {
          onQueryChanged(text);
          machine.send('CloseSearch');
        }}
      >
        <MaterialIcon name="search" />
      </IconButton>
    </div>
  );
}
