// Code that the first screen does not need loads after it, on demand or when the app is idle,
// so the dashboard paints sooner. Once loaded, a module is used synchronously: no fallback
// frame when the user gets to it.
import { useEffect, useState } from 'react';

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

/** The module when loaded; starts loading it when `wanted` and not yet there. */
export function useModule<T>(module: Preloadable<T>, wanted = true): T | undefined {
  const [, setLoaded] = useState(module.current);
  const ready = module.current();
  useEffect(() => {
    if (!wanted || ready) return;
    let live = true;
    module.load().then(
      (value) => live && setLoaded(() => value),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [module, wanted, ready]);
  return ready;
}

/** Runs the given loaders once the browser is idle after the first screen. */
export function preloadWhenIdle(loaders: readonly (() => Promise<unknown>)[]): void {
  const start = () => {
    // A load that fails here is tried again when the code is really needed.
    for (const load of loaders) load().catch(() => {});
  };
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(start, { timeout: 2000 });
  else window.requestAnimationFrame(() => window.requestAnimationFrame(start));
}
