// The phone's side of the composition: every port's native implementation and the plugins they
// drive. It is fetched only on a phone, where the plugins answer asynchronously anyway; the web
// build's first screen never loads it.
import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { DevicePlatform, Lifecycle, Logger, Timers } from './ports';
import { NativeAdsSdk } from './ads/native';
import { AdConsent, admobStarter } from './ads/consent';
import { nativeAnalyticsPlugin } from './analytics/native';
import { listenForNativeBackButton } from './backButton/native';
import { nativeLifecycle } from './lifecycle/native';
import { NativePermissions } from './permissions/native';
import { BrowserPermissions, browserPermissionPorts } from './permissions/shared';
import { nativeReview } from './review/native';
import { nativeOfflineWorker } from './serviceWorker/native';
import { nativeSystemBars } from './systemBars/native';
import { nativeTextSize } from './textZoom/native';
import { nativeUrlLauncher } from './urlLauncher/native';

type NativePlatform = Exclude<DevicePlatform, 'web'>;

/** The AdMob plugin, initialised once for the consent flow and the ads. */
const startAdMob = admobStarter(AdMob);

export interface NativeAdsOptions {
  readonly platform: NativePlatform;
  readonly timers: Timers;
  readonly log: Logger;
  readonly release: boolean;
  readonly start?: () => Promise<void>;
}

/** The AdMob plugin; a debug build gets its test ads. */
export function createNativeAdsSdk(options: NativeAdsOptions): NativeAdsSdk {
  return new NativeAdsSdk({
    plugin: AdMob,
    log: options.log,
    platform: options.platform,
    start: options.start ?? startAdMob,
    testAds: !options.release,
    timers: options.timers,
  });
}

/** The app plugin's pause and resume. */
export const createNativeLifecycle = (
  platform: NativePlatform,
  log: Logger,
  app: Parameters<typeof nativeLifecycle>[0] = App,
) => nativeLifecycle(app, log, platform);

/**
 * When a consent ask that failed is worth trying again: the network is back, or the app came
 * back to the front.
 */
function consentRetrySignals(appLifecycle: Lifecycle) {
  return (retry: () => void): (() => void) => {
    const stopLifecycle = appLifecycle.subscribe((state) => {
      if (state === 'resumed') retry();
    });
    window.addEventListener('online', retry);
    return () => {
      stopLifecycle();
      window.removeEventListener('online', retry);
    };
  };
}

export interface NativePartsSettings {
  readonly appStoreId: string;
  readonly release: boolean;
  readonly timers: Timers;
}

/** The ports a phone implements with its plugins. */
export function nativeParts(log: Logger, platform: NativePlatform, settings: NativePartsSettings) {
  const lifecycle = createNativeLifecycle(platform, log);
  return {
    urlLauncher: nativeUrlLauncher,
    lifecycle,
    permissions: new NativePermissions(
      LocalNotifications,
      new BrowserPermissions(browserPermissionPorts()),
    ),
    analyticsPlugin: nativeAnalyticsPlugin(),
    review: nativeReview(undefined, { platform, appStoreId: settings.appStoreId }),
    ads: createNativeAdsSdk({
      platform,
      timers: settings.timers,
      log,
      release: settings.release,
    }),
    adConsent: new AdConsent({
      sdk: AdMob,
      platform,
      log,
      start: startAdMob,
      retryWhen: consentRetrySignals(lifecycle),
    }),
    listenForBackButton: listenForNativeBackButton,
    systemBars: nativeSystemBars(platform),
    textSize: nativeTextSize(undefined, platform),
    registerOfflineWorker: nativeOfflineWorker,
  };
}
