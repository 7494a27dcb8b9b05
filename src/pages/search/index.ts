// What pages use of search: the scopes that own a page's holders, the bar over the toolbar,
// the body switch, the action that opens search, and the hooks behind them.
export { SearchBar, SEARCH_BAR_HEIGHT, type SearchBarProps } from './SearchBar';
export { SearchField, type SearchFieldProps } from './SearchField';
export {
  SearchBodySwitch,
  type SearchBodySwitchProps,
  type SearchBodyVariant,
} from './SearchBodySwitch';
export { SearchActionButton } from './SearchActionButton';
export {
  SearchModeScope,
  SearchResultsScope,
  useOnQueryChanged,
  useSearchMode,
  useSearchModeMachine,
  useSearchResults,
  useSearchResultsHolder,
} from './searchScopes';
export { useHeaderHeightAnimation, HEADER_ANIMATION_MS } from './useHeaderHeightAnimation';
export {
  FocusHandle,
  SearchModeMachine,
  type SearchModeEvent,
  type SearchModeState,
} from './SearchModeMachine';
export {
  NO_QUERY,
  queryResults,
  SearchResultsHolder,
  type SearchResultsState,
} from './SearchResultsHolder';
// The matcher itself (searchPages, fuzzyMatcher) is not re-exported: it loads on demand
// (searchEngine), so nothing of the first screen may import it.
