// Where the screens get the configuration from. A small app's is complete from the start; a
// large app starts with the head of it (src/config/splitConfig.ts) and completes it the first
// time something needs a page outside the head, then publishes the complete one once.
import { preloadable } from '../lib/lazyModule';
import { drawerRowsOf, type AppConfig, type DrawerRow } from './configModel';

export interface AppConfigSource {
  current(): AppConfig;
  isComplete(): boolean;
  /** The complete configuration, loading the rest of it the first time it is asked for. */
  complete(): Promise<AppConfig>;
  /**
   * The drawer's rows of every page, without loading the rest of a large app's configuration:
   * they come from a small index of their own.
   */
  drawerRows(): Promise<readonly DrawerRow[]>;
  /**
   * The rows of that index once it has been loaded (start-up asks for it while the app is
   * idle), so that the drawer's first open draws them at once; undefined before.
   */
  drawerRowsAtHand(): readonly DrawerRow[] | undefined;
  /** Called once the complete configuration replaces the head; returns how to stop. */
  subscribe(listener: () => void): () => void;
}

export function fixedConfigSource(config: AppConfig): AppConfigSource {
  const ready = Promise.resolve(config);
  return {
    current: () => config,
    isComplete: () => true,
    complete: () => ready,
    drawerRows: () => Promise.resolve(drawerRowsOf(config.drawer)),
    drawerRowsAtHand: () => undefined,
    subscribe: () => () => {},
  };
}

/**
 * Starts with `head`; `loadRest` gives the complete configuration, `loadDrawerRows` the
 * drawer's rows (from the complete configuration when not given). A failed load (offline
 * before the rest was kept) is tried again on the next call.
 */
export function growingConfigSource(
  head: AppConfig,
  loadRest: () => Promise<AppConfig>,
  loadDrawerRows?: () => Promise<readonly DrawerRow[]>,
): AppConfigSource {
  let config = head;
  let complete = false;
  let pending: Promise<AppConfig> | undefined;
  const listeners = new Set<() => void>();
  const rows = preloadable(() =>
    loadDrawerRows ? loadDrawerRows() : source.complete().then((full) => drawerRowsOf(full.drawer)),
  );
  const source: AppConfigSource = {
    current: () => config,
    isComplete: () => complete,
    complete() {
      if (complete) return Promise.resolve(config);
      pending ??= loadRest().then(
        (full) => {
          config = full;
          complete = true;
          for (const listener of [...listeners]) listener();
          return full;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    drawerRows() {
      if (complete) return Promise.resolve(drawerRowsOf(config.drawer));
      return rows.load();
    },
    drawerRowsAtHand: () => rows.current(),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return source;
}
