// The outcome of the page's current query. React reads it through useSyncExternalStore.
import type { PageConfig } from '../../core/configModel';
import { pageEquals } from '../../core/valueEquality';

export interface NoQuery {
  readonly kind: 'NoQuery';
  readonly pages: readonly [];
}

export interface QueryResults {
  readonly kind: 'QueryResults';
  /** Matching pages, best first; may be empty. */
  readonly pages: readonly PageConfig[];
}

export type SearchResultsState = NoQuery | QueryResults;

export const NO_QUERY: NoQuery = Object.freeze({ kind: 'NoQuery', pages: Object.freeze([]) as [] });

/**
 * Copies before freezing, so the caller's array stays its own and later changes to it cannot reach
 * a published state.
 */
export function queryResults(pages: readonly PageConfig[]): QueryResults {
  return Object.freeze({ kind: 'QueryResults', pages: Object.freeze([...pages]) });
}

/**
 * Order counts: the same pages ranked differently are a new state. Comparing kinds first keeps a
 * query with no matches apart from no query, though both hold zero pages.
 */
function resultsStatesEqual(a: SearchResultsState, b: SearchResultsState): boolean {
  if (a.kind !== b.kind || a.pages.length !== b.pages.length) return false;
  return a.pages.every((page, index) => {
    const other = b.pages[index];
    return other !== undefined && pageEquals(page, other);
  });
}

export class SearchResultsHolder {
  private state: SearchResultsState = NO_QUERY;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  /** Publishes `next` unless it equals the current state. */
  publish(next: SearchResultsState): void {
    // On equal results the old object stays the snapshot and no listener runs, so a key that
    // leaves the matches as they were redraws nothing.
    if (resultsStatesEqual(this.state, next)) return;
    this.state = next;
    // Iterates over a copy, so a listener that subscribes or unsubscribes others does not change
    // this round.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SearchResultsState => this.state;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * The last state stays readable through `getSnapshot`.
   */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
