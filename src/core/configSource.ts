// Where the screens get the configuration from. A small app's is complete from the start; a
// large app starts with the head of it (src/config/splitConfig.ts) and completes it the first
// time something needs a page outside the head, then publishes the complete one once.
import type { AppConfig } from './configModel';

export interface AppConfigSource {
  current(): AppConfig;
  isComplete(): boolean;
  /** The complete configuration, loading the rest of it the first time it is asked for. */
  complete(): Promise<AppConfig>;
  /** Called once the complete configuration replaces the head; returns how to stop. */
  subscribe(listener: () => void): () => void;
}

export function fixedConfigSource(config: AppConfig): AppConfigSource {
  const ready = Promise.resolve(config);
  return {
    current: () => config,
    isComplete: () => true,
    complete: () => ready,
    subscribe: () => () => {},
  };
}

/**
 * Starts with `head`; `loadRest` gives the complete configuration. A failed load (offline
 * before the rest was kept) is tried again on the next call.
 */
export function growingConfigSource(
  head: AppConfig,
  loadRest: () => Promise<AppConfig>,
): AppConfigSource {
  let config = head;
  let complete = false;
  let pending: Promise<AppConfig> | undefined;
  const listeners = new Set<() => void>();
  return {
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
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
