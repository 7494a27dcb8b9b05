// Web and native implementations of the small platform services, over Capacitor plugins that
// carry both (their web side runs in the browser build).
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import type {
  AnalyticsPlugin,
  DeviceInfo,
  DevicePlatform,
  KeyValueStore,
  Lifecycle,
  LifecycleState,
  Logger,
  PermissionService,
  PermissionStatus,
  UrlLauncher,
} from '../ports';

export function currentPlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

export const preferencesStore = {
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  },
  async remove(key: string) {
    await Preferences.remove({ key });
  },
} satisfies KeyValueStore;

export const appUrlLauncher = {
  async canOpen(url: string) {
    if (currentPlatform() === 'web') return /^https?:\/\//i.test(url);
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url: string) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  },
} satisfies UrlLauncher;

export function deviceInfo(platform: DevicePlatform = currentPlatform()): DeviceInfo {
  return {
    platform,
    async androidApiLevel() {
      if (platform !== 'android') return undefined;
      return (await Device.getInfo()).androidSDKVersion;
    },
  };
}

/** Page visibility stands for the app going to and from the background. */
export function lifecycle(doc: Document = document): Lifecycle {
  return {
    subscribe(listener: (state: LifecycleState) => void) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

/**
 * Run-time permissions through the Permissions API. A kind the platform does not know is
 * reported as "prompt" (not denied), so it never blocks a page.
 */
export const browserPermissions = {
  async check(kind: string): Promise<PermissionStatus> {
    try {
      const status = await navigator.permissions.query({ name: kind as PermissionName });
      return status.state === 'denied'
        ? 'denied'
        : status.state === 'granted'
          ? 'granted'
          : 'prompt';
    } catch {
      return 'prompt';
    }
  },
  async request(kinds: readonly string[]) {
    const answers: Record<string, PermissionStatus> = {};
    for (const kind of kinds) answers[kind] = await this.check(kind);
    return answers;
  },
} satisfies PermissionService;

/** The web build has no analytics SDK: the calls are written to the console. */
export function loggingAnalyticsPlugin(log: Logger): AnalyticsPlugin {
  return {
    async setUserId({ userId }) {
      log(`Analytics user id -> ${userId}`);
    },
    async logScreenView({ screenName }) {
      log(`Analytics screen view -> ${screenName}`);
    },
  };
}
