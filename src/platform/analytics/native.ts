// The analytics plugin on a phone: the Firebase Analytics native SDK through its Capacitor plugin.
// The plugin is reached by its registered name rather than through the package's entry module,
// whose web fallback would pull the whole Firebase web SDK into the bundle for a call the web
// build only logs (see webAnalyticsPlugin).
import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsPlugin } from './types';

/** The two calls of the native plugin this port uses. */
export type FirebaseAnalyticsCalls = Pick<FirebaseAnalyticsPlugin, 'setUserId' | 'logEvent'>;

export function nativeAnalyticsPlugin(
  plugin: FirebaseAnalyticsCalls = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'),
): AnalyticsPlugin {
  return {
    async setUserId({ userId }) {
      await plugin.setUserId({ userId });
    },
    async logScreenView({ screenName, screenClass }) {
      // Firebase's own screen-view event, with its reserved parameter names.
      await plugin.logEvent({
        name: 'screen_view',
        params: { screen_name: screenName, screen_class: screenClass },
      });
    },
  };
}
