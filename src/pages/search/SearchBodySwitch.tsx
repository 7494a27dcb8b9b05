// The page body area: the page's own body while there is no query, the results while there
// is one, cross-faded. The body stays mounted throughout (hidden and inert under results),
// so a web view keeps its document and a list its scroll position.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { useModule } from '../../lib/lazyModule';
import type { SearchBodyVariant } from './SearchResultsList';
import { searchResultsListModule } from './searchResultsListModule';
import { useSearchResultsHolder } from './searchScopes';
import './SearchBodySwitch.css';

export type { SearchBodyVariant };

export interface SearchBodySwitchProps {
  body: ReactNode;
  variant: SearchBodyVariant;
}

export function SearchBodySwitch({ body, variant }: SearchBodySwitchProps) {
  const holder = useSearchResultsHolder();
  // Only a query's coming and going renders the switch: the rows follow the results by
  // themselves.
  const kind = useSyncExternalStore(
    holder.subscribe,
    () => holder.getSnapshot().kind,
    () => holder.getSnapshot().kind,
  );
  const showResults = kind === 'QueryResults';
  // Once drawn, the results stay: the last ones are shown while they fade out.
  const [hadResults, setHadResults] = useState(false);
  if (showResults && !hadResults) setHadResults(true);

  const list = useModule(searchResultsListModule, hadResults || showResults);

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
        {(hadResults || showResults) && list && <list.SearchResultsList variant={variant} />}
      </div>
    </div>
  );
}
