// The offline worker of the web build (generated at build time, see scripts/webAppBuild.ts).
import type { Logger } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import type { Timers } from '../system/types';
import type { OfflineWorkerRegistration } from './types';

/** How long no request may start before the network counts as idle. */
export const NETWORK_QUIET_MS = 1000;
/** The longest the worker waits for a quiet network (a page that never stops fetching). */
export const NETWORK_QUIET_LIMIT_MS = 15_000;

/** What the wait for a quiet network watches. */
export interface NetworkQuietPorts {
  /** Resolves once the document and everything it asked for at first has loaded. */
  loaded(): Promise<void>;
  /** Calls `onRequest` whenever the page starts fetching something; returns the undo. */
  watchRequests(onRequest: () => void): () => void;
  readonly timers: Timers;
}

/**
 * Resolves once the page has loaded and then started no request for `NETWORK_QUIET_MS` (or
 * after `NETWORK_QUIET_LIMIT_MS` at the latest): start-up's own fetches, the code the app
 * preloads once idle and the first page's pictures come first.
 */
export async function networkQuiet(ports: NetworkQuietPorts): Promise<void> {
  await ports.loaded();
  await new Promise<void>((resolve) => {
    const { timers } = ports;
    let quiet = timers.setTimeout(done, NETWORK_QUIET_MS);
    const limit = timers.setTimeout(done, NETWORK_QUIET_LIMIT_MS);
    const stop = ports.watchRequests(() => {
      timers.clearTimeout(quiet);
      quiet = timers.setTimeout(done, NETWORK_QUIET_MS);
    });
    function done() {
      timers.clearTimeout(quiet);
      timers.clearTimeout(limit);
      stop();
      resolve();
    }
  });
}

/** The browser's load event and its resource timing entries. */
export function browserNetworkPorts(win: Window = window): NetworkQuietPorts {
  return {
    loaded: () =>
      win.document.readyState === 'complete'
        ? Promise.resolve()
        : new Promise((resolve) => win.addEventListener('load', () => resolve(), { once: true })),
    watchRequests: (onRequest) => {
      if (typeof PerformanceObserver !== 'function') return () => {};
      const observer = new PerformanceObserver(() => onRequest());
      try {
        observer.observe({ type: 'resource' });
      } catch {
        return () => {};
      }
      return () => observer.disconnect();
    },
    timers: {
      setTimeout: (callback, delayMs) => ({ id: win.setTimeout(callback, delayMs) }),
      clearTimeout: (handle) => win.clearTimeout(handle.id),
    },
  };
}

/**
 * Registers the worker once start-up is over and the network has gone quiet: its precaching
 * (some 60 files) then never competes with what the reader is waiting for, and the files the
 * page has already fetched come from the browser's cache (see the build's precache options)
 * instead of over the network a second time. A new version found later waits and takes over
 * at the app's next start. A failure is logged.
 */
export function webOfflineWorker(
  log: Logger,
  quiet: () => Promise<void> = () => networkQuiet(browserNetworkPorts()),
): OfflineWorkerRegistration {
  return async () => {
    if (!('serviceWorker' in navigator)) return;
    try {
      await quiet();
      const { Workbox } = await import('workbox-window');
      const base = import.meta.env.BASE_URL;
      await new Workbox(`${base}sw.js`, { scope: base }).register();
    } catch (error) {
      log(errorText(error));
    }
  };
}
