// The search field inside the search bar. Its input is the node behind the machine's focus
// handle; it never takes focus by itself.
//
// A keystroke must be on screen in the frame after it, at phone speed, so the input keeps its
// own text and its own listener: React holds no state for it (a key renders nothing of the
// bar), and the input events stop at the field. React answers every input event that reaches
// its root by writing the field's name and type attributes again (a controlled field's value
// attribute too), which restyles the field on every key.
import { useCallback, useEffect, useRef } from 'react';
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
  const input = useRef<HTMLInputElement | null>(null);
  const report = useRef(onQueryChanged);
  useEffect(() => {
    report.current = onQueryChanged;
  }, [onQueryChanged]);

  // However the search was closed, the page goes back to no query.
  useEffect(
    () =>
      machine.subscribe(() => {
        if (machine.getSnapshot().kind !== 'SearchClosed') return;
        if (input.current) input.current.value = '';
        report.current('');
      }),
    [machine],
  );

  const attachField = useCallback(
    (node: HTMLInputElement | null) => {
      input.current = node;
      machine.attachField(node);
      if (!node) return undefined;
      const onInput = (event: Event) => {
        event.stopPropagation();
        report.current(node.value);
      };
      node.addEventListener('input', onInput);
      return () => {
        node.removeEventListener('input', onInput);
        input.current = null;
        machine.attachField(null);
      };
    },
    [machine],
  );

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
          if (input.current) input.current.value = '';
          onQueryChanged('');
          machine.send('CloseSearch');
        }}
      >
        <MaterialIcon name="arrow_back_ios" mirrorInRtl />
      </IconButton>
      <input
        type="search"
        defaultValue=""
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
          onQueryChanged(input.current?.value ?? '');
          machine.send('CloseSearch');
        }}
      >
        <MaterialIcon name="search" />
      </IconButton>
    </div>
  );
}
