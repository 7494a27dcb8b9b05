// Run-time permissions on a phone, each through the plugin that owns it, so the reader sees the
// system's own dialog: notifications through the local notifications plugin (Android 13+'s
// POST_NOTIFICATIONS, iOS's notification authorisation). Kinds without a plugin of their own go
// through the web view, whose geolocation Capacitor answers with the system's location dialog.
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PermissionService, PermissionStatus } from './types';

export type NotificationPermissionsLike = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions'
>;

/**
 * The plugin's states as the navigation gate reads them: "prompt" (and "prompt-with-rationale",
 * Android after one refusal) can still be asked, which the gate calls "denied"; the plugin's
 * own "denied" is a refusal the system will not ask about again, reported as "restricted" so
 * the gate does not ask in vain.
 */
const fromPluginState = (state: string): PermissionStatus =>
  state === 'granted'
    ? 'granted'
    : state === 'prompt' || state === 'prompt-with-rationale'
      ? 'denied'
      : 'restricted';

export class NativePermissions implements PermissionService {
  constructor(
    private readonly notifications: NotificationPermissionsLike,
    /** For the kinds no plugin of this app owns. */
    private readonly webView: PermissionService,
  ) {}

  async check(kind: string): Promise<PermissionStatus> {
    if (kind !== 'notifications') return this.webView.check(kind);
    try {
      return fromPluginState((await this.notifications.checkPermissions()).display);
    } catch {
      // A plugin that cannot answer never blocks a page.
      return 'prompt';
    }
  }

  async request(kinds: readonly string[]): Promise<Readonly<Record<string, PermissionStatus>>> {
    const answers: Record<string, PermissionStatus> = {};
    const others = kinds.filter((kind) => kind !== 'notifications');
    if (kinds.includes('notifications')) {
      try {
        answers.notifications = fromPluginState(
          (await this.notifications.requestPermissions()).display,
        );
      } catch {
        answers.notifications = await this.check('notifications');
      }
    }
    if (others.length > 0) Object.assign(answers, await this.webView.request(others));
    return answers;
  }
}
