// The search strip laid over the page's toolbar (its parent is the toolbar box, positioned).
// It grows from the top right corner while the search is open and takes the first back
// press then.
import { useEffect, type CSSProperties } from 'react';
import { argbToCss } from '../../core/theme/colour';
import { useAppConfig } from '../../core/ConfigProvider';
import { usePageTheme } from '../../core/theme/pageThemeContext';
import { whenIdle } from '../../lib/lazyModule';
import { useBackHandler } from '../../core/navigation/NavigationContext';
import { SearchField } from './SearchField';
import { searchEngine } from './searchEngine';
import { searchResultsListModule } from './searchResultsListModule';
import { useSearchMode, useSearchModeMachine } from './searchScopes';
import './SearchBar.css';

export const SEARCH_BAR_HEIGHT = 56;

export interface SearchBarProps {
  onQueryChanged: (text: string) => void;
}

export function SearchBar({ onQueryChanged }: SearchBarProps) {
  const pageTheme = usePageTheme();
  const config = useAppConfig();
  const machine = useSearchModeMachine();
  const open = useSearchMode().kind === 'SearchOpen';

  useBackHandler(() => {
    machine.send('CloseSearch');
    return true;
  }, open);

  // The matcher and the results list are fetched, and the configuration's search data made in
  // an idle moment, while the user starts typing; a failure shows when a query needs them.
  useEffect(() => {
    if (!open) return;
    searchEngine.load().then(
      (engine) => whenIdle(() => engine.prepareSearch(config)),
      () => {},
    );
    searchResultsListModule.load().catch(() => {});
  }, [open, config]);

  const style = {
    height: SEARCH_BAR_HEIGHT,
    '--search-bar-line': argbToCss(pageTheme.colorScheme.onBackground),
  } as CSSProperties;
  return (
    <div
      className={open ? 'search-bar is-open' : 'search-bar'}
      data-search-bar=""
      inert={!open}
      aria-hidden={open ? undefined : true}
      style={style}
    >
      <SearchField onQueryChanged={onQueryChanged} />
    </div>
  );
}
