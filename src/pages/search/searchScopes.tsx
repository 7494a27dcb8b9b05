// The page's search holders, reachable by every search piece below them. A page frame puts
// SearchResultsScope above its app bar and body; the app bar puts SearchModeScope around its
// toolbar; the dashboard frame wraps both around its header and body.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useAppConfig, useConfigSource } from '../../core/ConfigProvider';
import { errorText } from '../../lib/errorText';
import { log } from '../../lib/log';
import { SearchModeMachine, type SearchModeState } from './SearchModeMachine';
import { SearchResultsHolder, type SearchResultsState } from './SearchResultsHolder';
import { lazyQueryHandler } from './lazyQueryHandler';
import { searchEngine } from './searchEngine';

interface Disposable {
  readonly isDisposed: boolean;
  dispose(): void;
}

/**
 * One instance per mount, disposed on unmount. A development re-mount (strict mode runs
 * effects twice) finds its instance disposed and gets a fresh one.
 */
function useOwnedInstance<T extends Disposable>(create: () => T): T {
  const [instance, setInstance] = useState(create);
  useEffect(() => {
    if (instance.isDisposed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- only after a re-mount
      setInstance(create());
      return undefined;
    }
    return () => instance.dispose();
  }, [instance, create]);
  return instance;
}

const SearchResultsContext = createContext<SearchResultsHolder | null>(null);
const SearchModeContext = createContext<SearchModeMachine | null>(null);

const createResultsHolder = () => new SearchResultsHolder();
const createModeMachine = () => new SearchModeMachine();

export function SearchResultsScope({ children }: { children: ReactNode }) {
  const holder = useOwnedInstance(createResultsHolder);
  return <SearchResultsContext.Provider value={holder}>{children}</SearchResultsContext.Provider>;
}

export function SearchModeScope({ children }: { children: ReactNode }) {
  const machine = useOwnedInstance(createModeMachine);
  return <SearchModeContext.Provider value={machine}>{children}</SearchModeContext.Provider>;
}

export function useSearchResultsHolder(): SearchResultsHolder {
  const holder = useContext(SearchResultsContext);
  if (!holder) throw new Error('Search results need a SearchResultsScope above them');
  return holder;
}

export function useSearchModeMachine(): SearchModeMachine {
  const machine = useContext(SearchModeContext);
  if (!machine) throw new Error('The search mode needs a SearchModeScope above it');
  return machine;
}

export function useSearchResults(): SearchResultsState {
  const holder = useSearchResultsHolder();
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}

export function useSearchMode(): SearchModeState {
  const machine = useSearchModeMachine();
  return useSyncExternalStore(machine.subscribe, machine.getSnapshot, machine.getSnapshot);
}

/**
 * The page's query handler: "" → NoQuery, any other text → fresh results. The matcher's code
 * is fetched when a search first opens (see lazyQueryHandler for a query typed before).
 */
export function useOnQueryChanged(): (text: string) => void {
  const holder = useSearchResultsHolder();
  const config = useAppConfig();
  const source = useConfigSource();
  return useMemo(() => {
    const failed = (error: unknown) =>
      log(`Could not load the code of a screen: ${errorText(error)}`);
    const handler = lazyQueryHandler(searchEngine, holder, config, failed);
    if (source.isComplete()) return handler;
    // A large app searches all its pages: a query typed before the rest of the configuration
    // is there is answered once it is, unless a later query has come meanwhile.
    let latest = '';
    return (text: string) => {
      latest = text;
      if (text.length === 0 || source.isComplete()) {
        handler(text);
        return;
      }
      source.complete().then((full) => {
        if (latest === text && !holder.isDisposed) {
          lazyQueryHandler(searchEngine, holder, full, failed)(text);
        }
      }, failed);
    };
  }, [holder, config, source]);
}
