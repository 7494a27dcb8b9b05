// The offline worker of the web build (generated at build time, see scripts/webAppBuild.ts).
import type { Logger } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import type { OfflineWorkerRegistration } from './types';

/**
 * Registers the worker when called (start-up calls it once the page has loaded, so that
 * precaching never competes with the first frame). A new version found later waits and takes
 * over at the app's next start. A failure is logged.
 */
export function webOfflineWorker(log: Logger): OfflineWorkerRegistration {
  return async () => {
    if (!('serviceWorker' in navigator)) return;
    try {
      const { Workbox } = await import('workbox-window');
      const base = import.meta.env.BASE_URL;
      await new Workbox(`${base}sw.js`, { scope: base }).register();
    } catch (error) {
      log(errorText(error));
    }
  };
}
