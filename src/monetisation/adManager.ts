// Decides, each time a page is opened through the navigation gate, whether an interstitial
// comes first; when it shows one it holds the navigation until the ad is closed.
import type { PageConfig } from '../core/configModel';
import type { Continuation, NavigationInterceptor } from '../core/navigationGate';
import { serviceSlot } from '../lib/serviceSlot';
import type { Clock, RandomSource } from '../platform/ports';
import { analyticsClient, type AnalyticsClient } from './analyticsClient';
import type { InterstitialOwner, InterstitialUnit } from './interstitialUnit';

const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

export interface AdManagerPorts {
  readonly clock: Clock;
  readonly random: RandomSource;
  /** The analytics client's accessor; the global one unless a test gives another. */
  readonly analytics?: () => Pick<AnalyticsClient, 'isEnabled'>;
}

/** Start-up installs the ad manager as it makes it. */
export const adManagerSlot = serviceSlot<AdManager>('The ad manager is not set up yet');
export const adManager = adManagerSlot.get;

export class AdManager implements NavigationInterceptor, InterstitialOwner {
  readonly units: InterstitialUnit[] = [];
  private delay = 0;
  /** A ping answer has set the interval: the configured default no longer applies. */
  private delayFromServer = false;
  pendingContinuation: Continuation | null = null;
  /** When the last interstitial was asked to show; 0 means never. */
  lastShownAt = 0;
  lastShownUnit: InterstitialUnit | null = null;
  holdBackInterstitials = false;
  /** Navigations offered since start while the hold-back switch is set. */
  holdBackCount = 0;
  holdBackThreshold = 0;
  private readonly analytics: () => Pick<AnalyticsClient, 'isEnabled'>;

  constructor(private readonly ports: AdManagerPorts) {
    this.analytics = ports.analytics ?? analyticsClient;
  }

  /** Minimum time between two interstitials, in milliseconds. */
  get interstitialDelay(): number {
    return this.delay;
  }

  /** Set by the analytics client from a ping answer. */
  set interstitialDelay(ms: number) {
    this.delay = ms;
    this.delayFromServer = true;
  }

  /**
   * The configured interval, set by the ad set-up. On a phone the set-up first waits for the
   * consent flow, by which time the first ping's answer has usually arrived: that value stays.
   */
  useDefaultInterstitialDelay(ms: number): void {
    if (!this.delayFromServer) this.delay = ms;
  }

  addUnits(units: readonly InterstitialUnit[]): void {
    this.units.push(...units);
  }

  loadUnits(): void {
    for (const unit of this.units) {
      unit.owner = this;
      unit.reloadUnit();
    }
    this.holdBackThreshold = 2 + this.ports.random.nextInt(4);
  }

  offerNavigation(page: PageConfig, continuation: Continuation): boolean {
    if (this.holdBackInterstitials) {
      // The first `holdBackThreshold` navigations never bring an interstitial.
      const offeredBefore = this.holdBackCount;
      this.holdBackCount += 1;
      if (offeredBefore < this.holdBackThreshold) return false;
    }
    if (this.units.length === 0) return false;
    if (page.interstitialPlacements.length === 0) return false;
    const candidates = page.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT)
      ? this.units
      : [];
    if (candidates.length === 0) return false;

    const now = Math.trunc(this.ports.clock.now());
    this.pendingContinuation = null;

    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InterstitialUnit | null = null;
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) unit.reloadUnit();
      if (!unit.isLoaded) continue;
      if (!this.analytics().isEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = continuation;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        unit.showUnit();
        return true;
      }
      fallback = unit;
    }

    if (fallback) {
      this.pendingContinuation = continuation;
      this.lastShownAt = now;
      fallback.showUnit();
      return true;
    }
    return false;
  }

  beforeNavigation(): void {}

  resumeNavigation(): void {
    const continuation = this.pendingContinuation;
    if (!continuation) return;
    this.pendingContinuation = null;
    continuation();
  }
}
