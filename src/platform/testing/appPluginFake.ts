// The app plugin (@capacitor/app 8) as each phone sends its events, for lifecycle tests. Each move
// names the sources it follows, under node_modules/@capacitor/.
import type { NativePlatform } from './admobFake';

type Handler = (data?: unknown) => void;

export function fakeAppPlugin(platform: NativePlatform) {
  const handlers = new Map<string, Set<Handler>>();
  let pausedEver = false;
  const plugin = {
    async addListener(event: string, handler: Handler) {
      const set = handlers.get(event) ?? new Set<Handler>();
      set.add(handler);
      handlers.set(event, set);
      return { remove: async () => void set.delete(handler) };
    },
  };
  const fire = (event: string, data?: unknown) => {
    for (const handler of handlers.get(event) ?? []) handler(data);
  };
  // android/capacitor/.../BridgeActivity.java:94-123 and app/android/.../AppPlugin.java:158-170:
  // onPause → "pause"; onStop of the last activity → appStateChange false; onResume →
  // appStateChange true, then "resume" once any pause has happened.
  const onPause = () => {
    pausedEver = true;
    fire('pause');
  };
  const onResume = () => {
    fire('appStateChange', { isActive: true });
    if (pausedEver) fire('resume');
  };
  return {
    plugin,
    /** Home, then back to the app. */
    toBackgroundAndBack() {
      if (platform === 'android') {
        onPause();
        fire('appStateChange', { isActive: false });
        onResume();
        return;
      }
      // app/ios/Sources/AppPlugin/AppPlugin.swift:22-39: willResignActive, didEnterBackground,
      // willEnterForeground, didBecomeActive.
      fire('appStateChange', { isActive: false });
      fire('pause');
      fire('resume');
      fire('appStateChange', { isActive: true });
    },
    /**
     * Something of the system or an SDK over the app while it stays in front: on Android an
     * activity (an interstitial's, a permission dialog), which pauses and resumes the app's
     * activity without stopping it; on iOS a presented view (an interstitial) sends nothing,
     * and a system sheet (a permission alert) resigns and regains active.
     */
    coverAndUncover() {
      if (platform === 'android') {
        onPause();
        onResume();
        return;
      }
      fire('appStateChange', { isActive: false });
      fire('appStateChange', { isActive: true });
    },
  };
}
