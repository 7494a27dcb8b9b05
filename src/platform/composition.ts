// Picks, once, the implementation of every platform port for the platform the app runs on.
import type {
  AnalyticsPlugin,
  Clock,
  DeviceInfo,
  DevicePlatform,
  HttpClient,
  KeyValueStore,
  Lifecycle,
  Logger,
  PermissionService,
  RandomSource,
  Timers,
  UrlLauncher,
} from './ports';
import { App } from '@capacitor/app';
import { createAdsSdk, type AdsSdk } from './ads';
import { platformLifecycle } from './lifecycle';
import { firebaseAnalyticsPlugin } from './analytics/firebaseAnalytics';
import type { StoreReview } from './review/reviewPort';
import { createNativeReview } from './review/native';
import { createWebReview } from './review/web';
import { cryptoRandom, fetchHttp, systemClock, systemTimers } from './web/basics';
import {
  appUrlLauncher,
  browserPermissions,
  currentPlatform,
  deviceInfo,
  loggingAnalyticsPlugin,
  preferencesStore,
} from './web/services';

export interface Platform {
  readonly platform: DevicePlatform;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomSource;
  /** One-off requests (pings) and the kept client (event reports). */
  readonly http: HttpClient;
  readonly keptHttp: HttpClient;
  readonly store: KeyValueStore;
  readonly urlLauncher: UrlLauncher;
  readonly device: DeviceInfo;
  readonly lifecycle: Lifecycle;
  readonly permissions: PermissionService;
  readonly analyticsPlugin: AnalyticsPlugin;
  readonly review: StoreReview;
  readonly ads: AdsSdk;
}

export function createPlatform(log: Logger): Platform {
  const platform = currentPlatform();
  return {
    platform,
    clock: systemClock,
    timers: systemTimers,
    random: cryptoRandom,
    http: fetchHttp,
    keptHttp: fetchHttp,
    store: preferencesStore,
    urlLauncher: appUrlLauncher,
    device: deviceInfo(platform),
    lifecycle: platformLifecycle(platform, { app: App, log }),
    permissions: browserPermissions,
    analyticsPlugin: platform === 'web' ? loggingAnalyticsPlugin(log) : firebaseAnalyticsPlugin(),
    review: platform === 'web' ? createWebReview(appUrlLauncher) : createNativeReview(),
    ads: createAdsSdk({ platform, timers: systemTimers }),
  };
}
