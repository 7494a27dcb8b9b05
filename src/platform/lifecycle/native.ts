// Going to and from the background on a phone, from the app plugin's own events. The web view's
// page visibility is not used there: it does not follow the activity on every device, and both
// together would ping twice for one return.
import type { AppPlugin } from '@capacitor/app';
import type { Logger } from '../../lib/log';
import type { Lifecycle, LifecycleState } from './types';
import { errorText } from '../../lib/errorText';

export type AppEventsLike = Pick<AppPlugin, 'addListener'>;

/**
 * The plugin's events mean different moves on each phone:
 * - iOS: "pause" and "resume" are the trips to and from the background; "appStateChange"
 *   inactive is the app losing focus without leaving the screen (a system sheet over it).
 * - Android: "pause" is the activity's onPause, which also comes whenever another activity
 *   covers the app (an interstitial, a permission dialog), and "resume" its onResume after it.
 *   Only "appStateChange" inactive, sent when the app's last activity stops, is the background;
 *   the "appStateChange" active after it is the return.
 */
export function nativeLifecycle(
  app: AppEventsLike,
  log: Logger,
  platform: 'ios' | 'android' = 'ios',
): Lifecycle {
  return {
    subscribe(listener: (state: LifecycleState) => void) {
      let inBackground = false;
      const handles =
        platform === 'ios'
          ? [
              app.addListener('pause', () => listener('paused')),
              app.addListener('resume', () => listener('resumed')),
              app.addListener('appStateChange', ({ isActive }) => {
                // Its return to active is left to "resume", which comes only after a pause.
                if (!isActive) listener('inactive');
              }),
            ]
          : [
              app.addListener('pause', () => listener('inactive')),
              app.addListener('appStateChange', ({ isActive }) => {
                if (!isActive) {
                  inBackground = true;
                  listener('paused');
                } else if (inBackground) {
                  inBackground = false;
                  listener('resumed');
                }
              }),
            ];
      for (const handle of handles) handle.catch((error: unknown) => log(errorText(error)));
      return () => {
        for (const handle of handles) {
          void handle.then((h) => h.remove()).catch((error: unknown) => log(errorText(error)));
        }
      };
    },
  };
}
