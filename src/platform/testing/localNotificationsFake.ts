// The notification permission of @capacitor/local-notifications 8 as each phone answers it, for
// tests of the permission service. Sources under node_modules/@capacitor/local-notifications/.
import type { NotificationPermissionsLike } from '../permissions/native';
import type { NativePlatform } from './admobFake';

type SystemState = 'undecided' | 'granted' | 'refusedOnce' | 'refusedForGood';

export function fakeLocalNotifications(platform: NativePlatform, androidApiLevel = 36) {
  const phone = {
    state: 'undecided' as SystemState,
    /** What the reader answers in the system's dialog. */
    answer: 'granted' as 'granted' | 'refused',
    dialogs: 0,
  };
  const display = () => {
    if (platform === 'ios') {
      // ios/Sources/LocalNotificationsPlugin/LocalNotificationsPlugin.swift:245-262.
      if (phone.state === 'granted') return 'granted';
      return phone.state === 'undecided' ? 'prompt' : 'denied';
    }
    // android/.../LocalNotificationsPlugin.kt:462-470 and 515-516: below Android 13 whether
    // notifications are on; from 13 Capacitor's state of POST_NOTIFICATIONS
    // (@capacitor/android Bridge.java:1233-1275, 1185-1206).
    if (androidApiLevel < 33) return phone.state === 'refusedForGood' ? 'denied' : 'granted';
    return {
      undecided: 'prompt',
      granted: 'granted',
      refusedOnce: 'prompt-with-rationale',
      refusedForGood: 'denied',
    }[phone.state];
  };
  const plugin: NotificationPermissionsLike = {
    checkPermissions: async () => ({ display: display() }) as never,
    async requestPermissions() {
      const askable =
        platform === 'ios'
          ? phone.state === 'undecided'
          : androidApiLevel >= 33 && (phone.state === 'undecided' || phone.state === 'refusedOnce');
      if (askable) {
        // The system's dialog (iOS requestAuthorization, LocalNotificationsHandler.swift:12-17;
        // Android requestPermissionForAlias, LocalNotificationsPlugin.kt:473-481).
        phone.dialogs += 1;
        phone.state =
          phone.answer === 'granted'
            ? 'granted'
            : platform === 'ios' || phone.state === 'refusedOnce'
              ? 'refusedForGood'
              : 'refusedOnce';
      }
      return { display: display() } as never;
    },
  };
  return { plugin, phone };
}
