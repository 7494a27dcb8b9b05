// Picks, once, the implementation of every platform port for the platform the app runs on.
// Nowhere else asks which platform this is.
import { Capacitor } from '@capacitor/core';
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
import { readTestAdsMode, TestAdsSdk, type AdsSdk, type TestAdsMode } from './ads';
import { webAdConsent } from './ads/webConsent';
import { webAnalyticsPlugin } from './analytics/web';
import { listenForWebBackButton } from './backButton/web';
import { deviceInfo } from './device/shared';
import type { AppEventsLike } from './lifecycle/native';
import { webLifecycle } from './lifecycle/web';
import { BrowserPermissions, browserPermissionPorts } from './permissions/shared';
import { webReview } from './review/web';
import { preferencesStore } from './store/shared';
import { cryptoRandom, fetchHttp, systemClock, systemTimers } from './system/shared';
import { webSystemBars } from './systemBars/web';
import { webTextSize } from './textZoom/web';
import { webUrlLauncher } from './urlLauncher/web';

// The phone's implementations and their plugins are fetched only on a phone: the web build's
// first screen carries none of them.
const loadNativeComposition = () => import('./nativeComposition');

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
export async function createAdsSdk(options: AdsSdkOptions): Promise<AdsSdk | null> {
  if (options.platform === 'android' || options.platform === 'ios') {
    const { createNativeAdsSdk } = await loadNativeComposition();
    return createNativeAdsSdk({ ...options, platform: options.platform });
  }
  return createWebAdsSdk(options);
}

function createWebAdsSdk(options: AdsSdkOptions): TestAdsSdk | null {
  if (options.release) return null;
  const storage = options.storage ?? siteStorage();
  return new TestAdsSdk({
    timers: options.timers,
    mode: options.mode ?? readTestAdsMode(storage),
  });
}

/** The app plugin's pause and resume on a phone, page visibility in the browser. */
export async function createLifecycle(
  platform: DevicePlatform,
  ports: { readonly app?: AppEventsLike; readonly log: Logger; readonly doc?: Document },
): Promise<Lifecycle> {
  if (platform === 'web') return webLifecycle(ports.doc);
  const { createNativeLifecycle } = await loadNativeComposition();
  return createNativeLifecycle(platform, ports.log, ports.app);
}

/** Build settings the platform side needs. */
export interface PlatformSettings {
  /** The App Store listing's id, for the iOS rate button; empty while there is none. */
  readonly appStoreId: string;
}

/**
 * `platform` is asked of Capacitor; tests name it to see what each platform gets. The browser's
 * platform is built at once (the promise is already settled); a phone's waits for its
 * implementations' code.
 */
export async function createPlatform(
  log: Logger,
  settings: PlatformSettings,
  platform: DevicePlatform = currentPlatform(),
): Promise<Platform> {
  const release = import.meta.env.MODE === 'release';
  const shared = {
    platform,
    clock: systemClock,
    timers: systemTimers,
    random: cryptoRandom,
    http: fetchHttp,
    keptHttp: fetchHttp,
    store: preferencesStore,
    device: deviceInfo(platform),
    // Its code is fetched only now: the first screen does without it.
    loadCrashReporter: ((crashSettings) =>
      import('./crash/shared').then(({ initCrashReporter }) =>
        initCrashReporter({ ...crashSettings, native: platform !== 'web' }),
      )) satisfies CrashReporterLoader,
  };
  if (platform !== 'web') {
    const { nativeParts } = await loadNativeComposition();
    const parts = nativeParts(log, platform, {
      appStoreId: settings.appStoreId,
      release,
      timers: systemTimers,
    });
    return { ...shared, ...parts, testAds: null };
  }
  const ads = createWebAdsSdk({ platform, timers: systemTimers, log, release });
  return {
    ...shared,
    urlLauncher: webUrlLauncher,
    lifecycle: webLifecycle(),
    permissions: new BrowserPermissions(browserPermissionPorts()),
    analyticsPlugin: webAnalyticsPlugin(log),
    review: webReview(webUrlLauncher),
    ads,
    testAds: ads,
    adConsent: webAdConsent(),
    listenForBackButton: listenForWebBackButton,
    systemBars: webSystemBars(),
    textSize: webTextSize,
    // The worker's registration is fetched when it is due, after start-up.
    registerOfflineWorker: () =>
      import('./serviceWorker/web').then(({ webOfflineWorker }) => webOfflineWorker(log)()),
  };
}
