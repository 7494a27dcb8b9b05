// Owns the banner ad units and picks the banner for a page. Banners are not paced and do not
// depend on the analytics server's switch.
import type { BannerAdUnitConfig, PageConfig } from '../core/configModel';
import type { NavigationInterceptor } from '../core/navigationGate';
import { BANNER_SIZE, type AdsSdk, type BannerControl } from '../platform/ads/types';
import type { Logger, RandomSource } from '../platform/ports';
import { serviceSlot } from '../lib/serviceSlot';
import { adEventArgsText } from './adEventText';

const BANNER_PLACEMENT = 'adMobBanner';

export interface BannerHolderPorts {
  /** None in a build without ads; the holder then never gets units. */
  readonly sdk: AdsSdk | null;
  readonly random: RandomSource;
  readonly log: Logger;
}

/**
 * Start-up installs the holder as it makes it. Before that, `peek` answers undefined and no
 * slot shows a banner.
 */
export const bannerHolderSlot = serviceSlot<BannerHolder>('The banner holder is not set up yet');

export class BannerHolder implements NavigationInterceptor {
  readonly units: BannerAdUnitConfig[] = [];
  private bound: readonly BannerAdUnitConfig[] = [];
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ports: BannerHolderPorts) {}

  addUnits(units: readonly BannerAdUnitConfig[]): void {
    this.units.push(...units);
  }

  /** Binds the units; nothing is asked of the SDK until a slot shows a banner. */
  loadUnits(): void {
    this.bound = [...this.units];
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  /** Banners never hold a navigation. */
  offerNavigation(): boolean {
    return false;
  }

  beforeNavigation(): void {}

  bannerFor(page: PageConfig): BannerControl | null {
    if (this.bound.length === 0 || !page.bannerEnabled) return null;
    const eligible = page.bannerPlacements.includes(BANNER_PLACEMENT) ? [...this.bound] : [];
    shuffle(eligible, this.ports.random);
    const unit = eligible[0];
    if (!unit) return null;
    const { log, sdk } = this.ports;
    if (!sdk) return null;
    return sdk.createBanner({
      adUnitId: unit.adUnitId,
      size: BANNER_SIZE,
      nonPersonalizedAds: false,
      listener: (event, args) =>
        log('Admob Banner Ad: ' + event + ' -->  ' + adEventArgsText(args)),
    });
  }

  /** Changes when units are bound, so slots built before the ad set-up can show a banner. */
  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Fisher–Yates, in place. */
function shuffle<T>(items: T[], random: RandomSource): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    const a = items[i] as T;
    items[i] = items[j] as T;
    items[j] = a;
  }
}
