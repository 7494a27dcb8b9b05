// Picks, once, the implementation of every platform port for the platform the app runs on.
// Nowhere else asks which platform this is.
import { Capacitor } from '@capacitor/core';
import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  AdConsentService,
  AnalyticsPlugin,
  BackButtonListener,
  Clock,
  CrashReporterLoader,
  DeviceInfo,
  DevicePlatform,
  HttpClient,
  KeyValueStore,
  Lifecycle,
  Logger,
  OfflineWorkerRegistration,
  PermissionService,
  RandomSource,
  StoreReview,
  SystemBars,
  TextSize,
  Timers,
  UrlLauncher,
} from './ports';
import { NativeAdsSdk, readTestAdsMode, TestAdsSdk, type AdsSdk, type TestAdsMode } from './ads';
import { AdConsent, admobStarter } from './ads/consent';
import { nativeAnalyticsPlugin } from './analytics/native';
import { webAnalyticsPlugin } from './analytics/web';
import { listenForNativeBackButton } from './backButton/native';
import { listenForWebBackButton } from './backButton/web';
import { deviceInfo } from './device/shared';
import { nativeLifecycle, type AppEventsLike } from './lifecycle/native';
import { webLifecycle } from './lifecycle/web';
import { NativePermissions } from './permissions/native';
import { BrowserPermissions, browserPermissionPorts } from './permissions/shared';
import { nativeReview } from './review/native';
import { webReview } from './review/web';
import { nativeOfflineWorker } from './serviceWorker/native';
import { webOfflineWorker } from './serviceWorker/web';
import { preferencesStore } from './store/shared';
import { cryptoRandom, fetchHttp, systemClock, systemTimers } from './system/shared';
import { nativeSystemBars } from './systemBars/native';
import { webSystemBars } from './systemBars/web';
import { nativeTextSize } from './textZoom/native';
import { webTextSize } from './textZoom/web';
import { nativeUrlLauncher } from './urlLauncher/native';
import { webUrlLauncher } from './urlLauncher/web';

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
  /** None in a web release: AdMob serves no web, and test ads are not for real readers. */
  readonly ads: AdsSdk | null;
  /**
   * The same SDK when it is the test-ads layer (the browser's development and test builds),
   * whose interstitial the app draws itself; null otherwise.
   */
  readonly testAds: TestAdsSdk | null;
  /** Asked by the ad set-up before any ad loads; the About page reopens its form. */
  readonly adConsent: AdConsentService;
  readonly listenForBackButton: BackButtonListener;
  /** The bar above the app: the browser's theme colour, the phone's status bar. */
  readonly systemBars: SystemBars;
  /** The reader's text size: the browser's applies by itself, a phone's is asked for. */
  readonly textSize: TextSize;
  /**
   * Registers the web build's offline worker. A phone has its documents packaged and needs
   * none, so there it does nothing.
   */
  readonly registerOfflineWorker: OfflineWorkerRegistration;
  /** The crash-reporting client, loaded and started when start-up asks for it. */
  readonly loadCrashReporter: CrashReporterLoader;
}

function currentPlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

export interface AdsSdkOptions {
  readonly platform: DevicePlatform;
  readonly timers: Timers;
  /** Where the plugin's failures are written. */
  readonly log: Logger;
  /** The test-ads mode; read from local storage when not given. */
  readonly mode?: TestAdsMode;
  readonly storage?: Pick<Storage, 'getItem'>;
  /** A release build: the web gets no ads at all then; a phone's debug build gets test ads. */
  readonly release: boolean;
  /** Initialises the AdMob plugin once, shared with the consent flow. */
  readonly start?: () => Promise<void>;
}

/** The AdMob plugin, initialised once for the consent flow and the ads. */
const startAdMob = admobStarter(AdMob);

/**
 * The browser's local storage, or none: where the reader blocks site storage, merely reading
 * `localStorage` throws, and the app must start all the same.
 */
export function siteStorage(win: Pick<Window, 'localStorage'> = window): Storage | undefined {
  try {
    return win.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The AdMob plugin on a phone; test ads in the browser's development and test builds. */
export function createAdsSdk(options: AdsSdkOptions): AdsSdk | null {
  if (options.platform === 'android' || options.platform === 'ios')
    return new NativeAdsSdk(AdMob, options.log, {
      platform: options.platform,
      start: options.start ?? startAdMob,
      testAds: !options.release,
      timers: options.timers,
    });
  if (options.release) return null;
  const storage = options.storage ?? siteStorage();
  return new TestAdsSdk(options.timers, options.mode ?? readTestAdsMode(storage));
}

/** The app plugin's pause and resume on a phone, page visibility in the browser. */
export function createLifecycle(
  platform: DevicePlatform,
  ports: { readonly app: AppEventsLike; readonly log: Logger; readonly doc?: Document },
): Lifecycle {
  return platform === 'web'
    ? webLifecycle(ports.doc)
    : nativeLifecycle(ports.app, ports.log, platform);
}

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

/** Build settings the platform side needs. */
export interface PlatformSettings {
  /** The App Store listing's id, for the iOS rate button; empty while there is none. */
  readonly appStoreId: string;
}

/** `platform` is asked of Capacitor; tests name it to see what each platform gets. */
export function createPlatform(
  log: Logger,
  settings: PlatformSettings,
  platform: DevicePlatform = currentPlatform(),
): Platform {
  const web = platform === 'web';
  const urlLauncher = web ? webUrlLauncher : nativeUrlLauncher;
  const ads = createAdsSdk({
    platform,
    timers: systemTimers,
    log,
    release: import.meta.env.MODE === 'release',
  });
  const appLifecycle = createLifecycle(platform, { app: App, log });
  return {
    platform,
    clock: systemClock,
    timers: systemTimers,
    random: cryptoRandom,
    http: fetchHttp,
    keptHttp: fetchHttp,
    store: preferencesStore,
    urlLauncher,
    device: deviceInfo(platform),
    lifecycle: appLifecycle,
    permissions: web
      ? new BrowserPermissions(browserPermissionPorts())
      : new NativePermissions(LocalNotifications, new BrowserPermissions(browserPermissionPorts())),
    analyticsPlugin: web ? webAnalyticsPlugin(log) : nativeAnalyticsPlugin(),
    review: web
      ? webReview(urlLauncher)
      : nativeReview(undefined, {
          platform: platform === 'ios' ? 'ios' : 'android',
          appStoreId: settings.appStoreId,
        }),
    ads,
    testAds: ads instanceof TestAdsSdk ? ads : null,
    adConsent: new AdConsent(
      AdMob,
      platform,
      log,
      web ? {} : { start: startAdMob, retryWhen: consentRetrySignals(appLifecycle) },
    ),
    listenForBackButton: web ? listenForWebBackButton : listenForNativeBackButton,
    systemBars: platform === 'web' ? webSystemBars() : nativeSystemBars(platform),
    textSize: web ? webTextSize : nativeTextSize(undefined, platform),
    registerOfflineWorker: web ? webOfflineWorker(log) : nativeOfflineWorker,
    // Its code is fetched only now: the first screen does without it.
    loadCrashReporter: (settings) =>
      import('./crash/shared').then(({ initCrashReporter }) =>
        initCrashReporter({ ...settings, native: !web }),
      ),
  };
}
