// Fills the two ad holders from the configuration and registers them with the navigation
// gate. Started by start-up without waiting; nobody waits for its result.
import type { AppConfig, StartupEntry } from '../core/configModel';
import type { NavigationGate } from '../core/navigationGate';
import type { AdsSdk, DeviceInfo, Logger } from '../platform/ports';
import type { AdManager } from './adManager';
import type { BannerHolder } from './bannerHolder';
import { InterstitialUnit } from './interstitialUnit';

/** Below this Android API level the app shows no ads at all. */
const MINIMUM_ANDROID_API_LEVEL = 20;

/** The app-wide registry of start-up entries. */
export class StartupRegistry {
  private readonly entries: StartupEntry[] = [];

  add(entry: StartupEntry): void {
    this.entries.push(entry);
  }

  get registered(): readonly StartupEntry[] {
    return this.entries;
  }

  /** Starts every registered entry, in order. */
  async startAll(): Promise<void> {
    for (const entry of this.entries) await entry.start();
  }
}

export interface AdSetUpPorts {
  readonly deviceInfo: DeviceInfo;
  readonly adManager: AdManager;
  readonly bannerHolder: BannerHolder;
  readonly gate: Pick<NavigationGate, 'register'>;
  readonly startupRegistry: StartupRegistry;
  /** None in a build without ads (a web release): nothing is registered or loaded. */
  readonly sdk: AdsSdk | null;
  readonly log: Logger;
  /** Where the reader must be asked first (EEA, UK), ads load only once they may be requested. */
  readonly consent: () => Promise<{ readonly canRequestAds: boolean }>;
}

export async function adSetUp(config: AppConfig, ports: AdSetUpPorts): Promise<void> {
  if (ports.deviceInfo.platform === 'android') {
    const level = await ports.deviceInfo.androidApiLevel();
    if (level !== undefined && level < MINIMUM_ANDROID_API_LEVEL) return;
  }

  if (config.startupEntries.length > 0) {
    for (const entry of config.startupEntries) ports.startupRegistry.add(entry);
    await ports.startupRegistry.startAll();
  }

  const { sdk } = ports;
  if (!sdk) return;
  if (!(await ports.consent()).canRequestAds) return;

  if (config.interstitialUnits.length > 0) {
    const { adManager } = ports;
    adManager.addUnits(
      config.interstitialUnits.map((unit) => new InterstitialUnit(unit, { sdk, log: ports.log })),
    );
    ports.gate.register(adManager);
    adManager.useDefaultInterstitialDelay(config.defaultInterstitialDelay);
    adManager.holdBackInterstitials = config.holdBackInterstitials;
    adManager.loadUnits();
  }

  if (config.bannerUnits.length > 0) {
    ports.bannerHolder.addUnits(config.bannerUnits);
    ports.gate.register(ports.bannerHolder);
    ports.bannerHolder.loadUnits();
  }
}
