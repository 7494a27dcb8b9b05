// The interceptor start-up registers with the gate: when analytics is enabled on the device
// it records a screen view for every navigation the gate finishes. It never holds one.
import type { AnalyticsPlugin, KeyValueStore, Logger } from '../platform/ports';
import type { PageConfig } from '../core/configModel';
import type { NavigationInterceptor } from '../core/navigationGate';
import { errorText } from '../lib/errorText';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

export interface StartupInterceptorPorts {
  /** Holds the device's analytics switch. */
  readonly store: KeyValueStore;
  /** Records the screen views. */
  readonly analytics: AnalyticsPlugin;
  readonly log: Logger;
}

export class StartupInterceptor implements NavigationInterceptor {
  /** True when absent (or unreadable); null until the store has answered. */
  private enabled: boolean | null = null;
  readonly ready: Promise<void>;
  private readonly analytics: AnalyticsPlugin;
  private readonly log: Logger;

  constructor({ store, analytics, log }: StartupInterceptorPorts) {
    this.analytics = analytics;
    this.log = log;
    this.ready = store.get(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        this.enabled = value !== 'false';
      },
      (error: unknown) => {
        this.log(errorText(error));
        this.enabled = true;
      },
    );
  }

  offerNavigation(): boolean {
    return false;
  }

  beforeNavigation(target: PageConfig): void {
    // A navigation before the flag is known is recorded once it is, if it says so.
    if (this.enabled === null) {
      void this.ready.then(() => this.beforeNavigation(target));
      return;
    }
    if (!this.enabled) return;
    this.analytics
      .logScreenView({ screenName: target.title, screenClass: target.kind })
      .catch((error: unknown) => this.log(errorText(error)));
  }

  loadUnits(): void {}
}
