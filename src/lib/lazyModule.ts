// Code that the first screen does not need loads after it, on demand or when the app is idle,
// so the dashboard paints sooner. Once loaded, a module is used synchronously: no fallback
// frame when the user gets to it.
import { useEffect, useState } from 'react';
import { errorText } from './errorText';
import { log } from './log';

export interface Preloadable<T> {
  load(): Promise<T>;
  /** The module, once loaded. */
  current(): T | undefined;
}

export function preloadable<T>(loader: () => Promise<T>): Preloadable<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    load() {
      pending ??= loader().then(
        (module) => (loaded = module),
        (error: unknown) => {
          // A failed chunk load (offline before the first full visit) may be retried later.
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    current: () => loaded,
  };
}

/**
 * A module whose loader is handed in later, by code the module itself does not reach. A screen
 * that holds a control warming up that very screen's code (About's app bar has the About
 * action) would otherwise import itself. A `load()` before the loader is given waits for it.
 */
export function preloadableLater<T>(): Preloadable<T> & {
  provide(loader: () => Promise<T>): void;
} {
  let given: (() => Promise<T>) | undefined;
  let handOver: ((loader: () => Promise<T>) => void) | undefined;
  const waitForLoader = new Promise<() => Promise<T>>((resolve) => (handOver = resolve));
  const module = preloadable(() => (given ? given() : waitForLoader.then((loader) => loader())));
  return {
    ...module,
    provide(loader) {
      given = loader;
      handOver?.(loader);
    },
  };
}

export type ModuleState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly module: T }
  /**
   * The code could not be fetched; `retry` tries again at once. `missing`: the app's server
   * answered, but the file is not there (a new version replaced it), so only loading the app
   * again helps; otherwise the connection is the cause.
   */
  | { readonly kind: 'failed'; readonly retry: () => void; readonly missing: boolean };

/** A script address named in a failed import's message, as browsers write it. */
const SCRIPT_ADDRESS = /(?:https?:\/\/[^\s'"]+|\/[^\s'"]*)\.m?js\b/;

/**
 * Whether the file a failed import wanted is gone from a server that answers (a deploy removed
 * it), rather than out of reach. The file is asked for again, without the cache: an answer of
 * 404 or 410 means gone; no answer at all means the connection.
 */
export async function isMissingFile(
  error: unknown,
  request: (address: string) => Promise<{ status: number }> = (address) =>
    fetch(address, { method: 'HEAD', cache: 'no-store' }),
): Promise<boolean> {
  const address = SCRIPT_ADDRESS.exec(errorText(error))?.[0];
  if (address === undefined) return false;
  try {
    const { status } = await request(address);
    return status === 404 || status === 410;
  } catch {
    return false;
  }
}

/**
 * Loads the module when `wanted` and not yet there, and tells how that went. A load that
 * fails (a flaky first visit, a deploy that removed the old chunks) is logged and tried once
 * more by itself when the browser says the network is back, or when `retry` is called.
 */
export function useModuleState<T>(module: Preloadable<T>, wanted = true): ModuleState<T> {
  const [, setLoaded] = useState(module.current);
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  const [missing, setMissing] = useState(false);
  const ready = module.current();
  const failed = !ready && failedAttempt === attempt;

  useEffect(() => {
    if (!wanted || ready) return;
    let live = true;
    module.load().then(
      (value) => live && setLoaded(() => value),
      (error: unknown) => {
        if (!live) return;
        log(`Could not load the code of a screen: ${errorText(error)}`);
        void isMissingFile(error).then((gone) => {
          if (!live) return;
          setMissing(gone);
          setFailedAttempt(attempt);
        });
      },
    );
    return () => {
      live = false;
    };
  }, [module, wanted, ready, attempt]);

  useEffect(() => {
    if (!failed || !wanted) return;
    const again = () => setAttempt((count) => count + 1);
    window.addEventListener('online', again, { once: true });
    return () => window.removeEventListener('online', again);
  }, [failed, wanted]);

  if (ready) return { kind: 'loaded', module: ready };
  if (failed) return { kind: 'failed', retry: () => setAttempt((count) => count + 1), missing };
  return { kind: 'loading' };
}

/** The module when loaded; starts loading it when `wanted` and not yet there. */
export function useModule<T>(module: Preloadable<T>, wanted = true): T | undefined {
  const state = useModuleState(module, wanted);
  return state.kind === 'loaded' ? state.module : undefined;
}

/** Runs `task` when the browser is next idle (within two seconds at the latest). */
export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(task, { timeout: 2000 });
  else window.requestAnimationFrame(() => window.requestAnimationFrame(task));
}

/**
 * Runs the given loaders while the browser is idle after the first screen, one at a time, each
 * in an idle moment of its own: evaluating one module's code is one task, and a tap waits at
 * most for that one.
 */
export function preloadWhenIdle(loaders: readonly (() => Promise<unknown>)[]): void {
  const next = (index: number) => {
    const load = loaders[index];
    if (!load) return;
    whenIdle(() => {
      // A load that fails here is tried again when the code is really needed.
      load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}
