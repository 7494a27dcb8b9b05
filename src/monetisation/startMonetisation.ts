// The monetisation part of start-up, in its order: the ad manager, then the analytics client
// (whose first ping starts at once), then the ad set-up, which runs on without being awaited.
// Each service becomes the instance its accessor answers as soon as it is made.
import type { AppConfig } from '../core/configModel';
import type { ErrorSink, NavigationGate } from '../core/navigationGate';
import type {
  AdsSdk,
  Clock,
  DeviceInfo,
  HttpClient,
  Lifecycle,
  Logger,
  RandomSource,
  Timers,
} from '../platform/ports';
import { AdManager, adManagerSlot } from './adManager';
import { adSetUp, StartupRegistry } from './adSetUp';
import { AnalyticsClient, analyticsClientSlot } from './analyticsClient';
import { BannerHolder, bannerHolderSlot } from './bannerHolder';

export interface MonetisationPorts {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomSource;
  readonly lifecycle: Lifecycle;
  /** For pings. */
  readonly pingHttp: HttpClient;
  /** Kept by the analytics client for event reports. */
  readonly reportHttp: HttpClient;
  readonly deviceInfo: DeviceInfo;
  /** None in a build without ads (a web release). */
  readonly adsSdk: AdsSdk | null;
  readonly gate: Pick<NavigationGate, 'register'>;
  /** Receives the ad set-up's failure (the crash reporter). */
  readonly reportError: ErrorSink;
  readonly log: Logger;
  /** The ad consent flow of the device (answers at once on the web). */
  readonly consent: () => Promise<{ readonly canRequestAds: boolean }>;
  /** The app-wide start-up registry; a fresh one when not given. */
  readonly startupRegistry?: StartupRegistry;
}

export interface Monetisation {
  readonly adManager: AdManager;
  readonly analyticsClient: AnalyticsClient;
  readonly bannerHolder: BannerHolder;
  /** Settles when the ad set-up has ended; never rejects (its failure went to reportError). */
  readonly setUp: Promise<void>;
}

export function startMonetisation(config: AppConfig, ports: MonetisationPorts): Monetisation {
  const adManager = adManagerSlot.install(
    new AdManager({ clock: ports.clock, random: ports.random }),
  );
  const analyticsClient = analyticsClientSlot.install(
    new AnalyticsClient(config.analyticsServer, {
      pingHttp: ports.pingHttp,
      reportHttp: ports.reportHttp,
      clock: ports.clock,
      timers: ports.timers,
      lifecycle: ports.lifecycle,
      random: ports.random,
      log: ports.log,
    }),
  );
  // Subscribed before the first ping can have been answered (its request is still in flight).
  analyticsClient.interstitialDelays.subscribe((ms) => {
    adManager.interstitialDelay = ms;
  });
  const bannerHolder = bannerHolderSlot.install(
    new BannerHolder({ sdk: ports.adsSdk, random: ports.random, log: ports.log }),
  );
  const setUp = adSetUp(config, {
    deviceInfo: ports.deviceInfo,
    adManager,
    bannerHolder,
    gate: ports.gate,
    startupRegistry: ports.startupRegistry ?? new StartupRegistry(),
    sdk: ports.adsSdk,
    log: ports.log,
    consent: ports.consent,
  }).catch((error: unknown) => ports.reportError(error));
  return { adManager, analyticsClient, bannerHolder, setUp };
}
