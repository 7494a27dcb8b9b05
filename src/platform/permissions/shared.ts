// Run-time permissions through the browser's own prompts, in the browser and in the phone's
// web view.
//
// The navigation gate asks for a page's permissions when one of them is "denied", in the sense
// of the phones' permission services: not granted yet, and the user can still be asked. The
// Permissions API calls that state "prompt"; its own "denied" means the user has blocked the
// permission and the browser will not ask again, which is reported as "restricted" (not
// denied), so the gate does not ask in vain and the page opens as usual.
import type { PermissionService, PermissionStatus } from './types';

/** The browser's permission surfaces, as a port. */
export interface BrowserPermissionPorts {
  readonly query: (name: string) => Promise<{ readonly state: string }>;
  /** Shows the browser's notification prompt; answers "granted", "denied" or "default". */
  readonly requestNotifications?: () => Promise<string>;
  /** Asks for the position once, which shows the browser's location prompt. */
  readonly requestPosition?: () => Promise<'granted' | 'blocked' | 'failed'>;
}

export function browserPermissionPorts(): BrowserPermissionPorts {
  const notification = globalThis.Notification as typeof Notification | undefined;
  const geolocation = globalThis.navigator?.geolocation as Geolocation | undefined;
  return {
    query: (name) => navigator.permissions.query({ name: name as PermissionName }),
    requestNotifications: notification && (() => notification.requestPermission()),
    requestPosition:
      geolocation &&
      (() =>
        new Promise((resolve) =>
          geolocation.getCurrentPosition(
            () => resolve('granted'),
            (error) => resolve(error.code === error.PERMISSION_DENIED ? 'blocked' : 'failed'),
            { timeout: 30_000, maximumAge: Infinity },
          ),
        )),
  };
}

const fromBrowserState = (state: string): PermissionStatus =>
  state === 'granted' ? 'granted' : state === 'prompt' ? 'denied' : 'restricted';

export class BrowserPermissions implements PermissionService {
  constructor(private readonly ports: BrowserPermissionPorts) {}

  /** A kind the browser does not know counts as "prompt" (not denied): it never blocks a page. */
  async check(kind: string): Promise<PermissionStatus> {
    try {
      return fromBrowserState((await this.ports.query(kind)).state);
    } catch {
      return 'prompt';
    }
  }

  async request(kinds: readonly string[]): Promise<Readonly<Record<string, PermissionStatus>>> {
    const answers: Record<string, PermissionStatus> = {};
    for (const kind of kinds) answers[kind] = await this.requestOne(kind);
    return answers;
  }

  private async requestOne(kind: string): Promise<PermissionStatus> {
    try {
      if (kind === 'notifications' && this.ports.requestNotifications) {
        const answer = await this.ports.requestNotifications();
        return answer === 'default' ? 'denied' : fromBrowserState(answer);
      }
      if (kind === 'geolocation' && this.ports.requestPosition) {
        const answer = await this.ports.requestPosition();
        return answer === 'granted' ? 'granted' : answer === 'blocked' ? 'restricted' : 'denied';
      }
    } catch {
      // A prompt that fails to show leaves the permission as it was.
    }
    return this.check(kind);
  }
}
