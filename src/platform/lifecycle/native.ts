// Going to and from the background on a phone, from the app plugin's own events. The web view's
// page visibility is not used there: it does not follow the activity on every device, and both
// together would ping twice for one return.
import type { AppPlugin } from '@capacitor/app';
import type { Logger } from '../../lib/log';
import type { Lifecycle, LifecycleState } from './types';
import { errorText } from '../../lib/errorText';

export type AppEventsLike = Pick<AppPlugin, 'addListener'>;

export function nativeLifecycle(app: AppEventsLike, log: Logger): Lifecycle {
  return {
    subscribe(listener: (state: LifecycleState) => void) {
      // "pause" and "resume" are the background and foreground moves; "appStateChange" also
      // tells of the app losing focus without leaving the screen (a system sheet over it on
      // iOS), which is "inactive". Its return to active is left to "resume", which comes
      // only after a pause, so one return is one "resumed".
      const handles = [
        app.addListener('pause', () => listener('paused')),
        app.addListener('resume', () => listener('resumed')),
        app.addListener('appStateChange', ({ isActive }) => {
          if (!isActive) listener('inactive');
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
