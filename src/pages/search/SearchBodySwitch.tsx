// The page body area: the page's own body while there is no query, the results while there
// is one, cross-faded. The body stays mounted throughout (hidden and inert under results),
// so a web view keeps its document and a list its scroll position.
import { useState, type ReactNode } from 'react';
import { useModule } from '../../lib/lazyModule';
import type { QueryResults } from './SearchResultsHolder';
import type { SearchBodyVariant } from './SearchResultsList';
import { searchResultsListModule } from './searchResultsListModule';
import { useSearchResults } from './searchScopes';
import './SearchBodySwitch.css';

export type { SearchBodyVariant };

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

  const list = useModule(searchResultsListModule, results !== null);

  return (
    <div className={`search-body search-body-${variant}`}>
      <div
        className={`search-layer search-layer-body${showResults ? '' : ' is-shown'}`}
        inert={showResults}
        aria-hidden={showResults ? true : undefined}
      >
        {body}
      </div>
      <div
        className={`search-layer search-layer-results${showResults ? ' is-shown' : ''}`}
        inert={!showResults}
        aria-hidden={showResults ? undefined : true}
      >
        {results && list && <list.SearchResultsList pages={results.pages} variant={variant} />}
      </div>
    </div>
  );
}
