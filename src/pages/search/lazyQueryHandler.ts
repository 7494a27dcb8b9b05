// A page's query handler whose matcher loads on demand. A query typed before the matcher is
// there is answered once it is, unless a later query has come meanwhile: the latest query
// always wins, and an empty one clears the results at once.
import type { AppConfig } from '../../core/configModel';
import type { Preloadable } from '../../lib/lazyModule';
import { NO_QUERY, type SearchResultsHolder } from './SearchResultsHolder';

export interface QueryEngine {
  createQueryHandler(
    holder: SearchResultsHolder,
    config: Pick<AppConfig, 'pages'>,
  ): (text: string) => void;
}

export function lazyQueryHandler(
  engine: Preloadable<QueryEngine>,
  holder: SearchResultsHolder,
  config: Pick<AppConfig, 'pages'>,
  onLoadFailed: (error: unknown) => void,
): (text: string) => void {
  let latest = '';
  return (text) => {
    latest = text;
    const loaded = engine.current();
    if (loaded) {
      loaded.createQueryHandler(holder, config)(text);
      return;
    }
    if (text.length === 0) {
      holder.publish(NO_QUERY);
      return;
    }
    engine.load().then(
      (ready) => {
        if (latest === text && !holder.isDisposed) ready.createQueryHandler(holder, config)(text);
      },
      // Not fetched (offline before the code was kept): the next keystroke tries again.
      onLoadFailed,
    );
  };
}
