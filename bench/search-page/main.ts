// The page the browser search bench loads: the app's own query handler over a generated
// configuration, exposed to the driver (bench/searchBrowser.mjs) as window.__searchBench.
import { SearchResultsHolder } from '../../src/pages/search/SearchResultsHolder';
import { createQueryHandler } from '../../src/pages/search/searchPages';
import { generatedConfig } from '../searchBench';

interface KeystrokeTimes {
  /** Milliseconds from each keystroke to its results being held, in typing order. */
  readonly samples: number[];
  /** Result count after the last keystroke. */
  readonly results: number;
}

function typeQuery(pages: number, query: string, repeats: number): KeystrokeTimes {
  const config = generatedConfig(pages);
  const holder = new SearchResultsHolder();
  const onQueryChanged = createQueryHandler(holder, config);
  const samples: number[] = [];
  for (let r = 0; r < repeats; r += 1) {
    onQueryChanged('');
    for (let end = 1; end <= query.length; end += 1) {
      const started = performance.now();
      onQueryChanged(query.slice(0, end));
      samples.push(performance.now() - started);
    }
  }
  return { samples, results: holder.getSnapshot().pages.length };
}

Object.defineProperty(window, '__searchBench', { value: { typeQuery } });
