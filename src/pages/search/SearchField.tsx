// The search field inside the search bar. Its input is the node behind the machine's focus
// handle; it never takes focus by itself.
//
// A keystroke must be on screen in the frame after it, at phone speed, so the input keeps its
// own text and its own listeners: React holds no state for it (a key renders nothing of the
// bar), and the field's key and input events never reach the app's root. React answers every
// input event that reaches its root by writing the field's name and type attributes again (a
// controlled field's value attribute too), which restyles the field on every key; and it
// passes each of a key's six or so events through its event system, in both phases, though
// nothing in the app listens to them: together more than a millisecond of every key.
import { useCallback, useEffect, useRef } from 'react';
import { MaterialIcon } from '../../core/icons';
import { argbToCss } from '../../core/theme/colour';
import { bodyTextCss } from '../../core/theme/documentStyle';
import { usePageTheme } from '../../core/theme/pageThemeContext';
import { IconButton } from '../../core/ui/buttons';
import { useSearchModeMachine } from './searchScopes';
import './SearchField.css';

/**
 * What typing into the field sends. Focus and pointer events still reach the root: the page
 * follows the focus, and they come once, not with every key.
 */
const FIELD_EVENTS = [
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'textInput',
  'input',
  'select',
  'compositionstart',
  'compositionupdate',
  'compositionend',
] as const;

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
      // Taken on the way down, at the document: above the app's root, where React listens.
      const doc = node.ownerDocument;
      const onFieldEvent = (event: Event) => {
        if (event.target !== node) return;
        event.stopPropagation();
        if (event.type === 'input') report.current(node.value);
        // Escape leaves search as back does: closed, cleared, the page body shown again.
        else if (event.type === 'keydown' && (event as KeyboardEvent).key === 'Escape') {
          machine.send('CloseSearch');
        }
      };
      for (const type of FIELD_EVENTS) doc.addEventListener(type, onFieldEvent, true);
      return () => {
        for (const type of FIELD_EVENTS) doc.removeEventListener(type, onFieldEvent, true);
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
