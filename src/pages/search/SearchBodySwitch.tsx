// The page body area: the page's own body while there is no query, the results while there
// is one, cross-faded. The body stays mounted throughout (hidden and inert under results),
// so a web view keeps its document and a list its scroll position.
//
// The switch follows the results holder directly: a query's first key shows the results in
// the task of its input event, with no render (the layers' markup is React's, their state
// here). React renders the switch once, when the results list is first wanted.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

/** Shows or hides a layer, writing only what changes: every write restyles it. */
function showLayer(layer: HTMLElement | null, shown: boolean): void {
  if (!layer || layer.classList.contains('is-shown') === shown) return;
  layer.classList.toggle('is-shown', shown);
  layer.inert = !shown;
  if (shown) layer.removeAttribute('aria-hidden');
  else layer.setAttribute('aria-hidden', 'true');
}

export function SearchBodySwitch({ body, variant }: SearchBodySwitchProps) {
  const holder = useSearchResultsHolder();
  const bodyLayer = useRef<HTMLDivElement | null>(null);
  const resultsLayer = useRef<HTMLDivElement | null>(null);
  // Once drawn, the results stay: the last ones are shown while they fade out.
  const [wanted, setWanted] = useState(false);
  const wantedNow = useRef(false);

  useLayoutEffect(() => {
    const follow = () => {
      const showResults = holder.getSnapshot().kind === 'QueryResults';
      showLayer(bodyLayer.current, !showResults);
      showLayer(resultsLayer.current, showResults);
      if (showResults && !wantedNow.current) {
        wantedNow.current = true;
        setWanted(true);
      }
    };
    follow();
    return holder.subscribe(follow);
  }, [holder]);

  const list = useModule(searchResultsListModule, wanted);

  // The props below never change, so React writes them once and leaves the layers' state to
  // `showLayer`.
  return (
    <div className={`search-body search-body-${variant}`}>
      <div className="search-layer search-layer-body is-shown" ref={bodyLayer}>
        {body}
      </div>
      <div className="search-layer search-layer-results" inert aria-hidden ref={resultsLayer}>
        {wanted && list && <list.SearchResultsList variant={variant} />}
      </div>
    </div>
  );
}
