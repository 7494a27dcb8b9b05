// One interstitial ad unit and its run-time state: the SDK ad it holds and whether that ad is
// loading or loaded. It keeps an ad loaded in advance, lets the held navigation go on when
// its ad is closed and reports every opened interstitial.
import type { InterstitialAdUnitConfig } from '../core/configModel';
import type { AdEventArgs, AdEventName, AdsSdk, Logger, SdkInterstitial } from '../platform/ports';
import { adEventArgsText } from './adEventText';
import { analyticsClient, type AnalyticsClient } from './analyticsClient';
import { errorText } from '../lib/errorText';

/** What a unit needs of the manager that owns it. */
export interface InterstitialOwner {
  resumeNavigation(): void;
}

export interface InterstitialUnitPorts {
  readonly sdk: AdsSdk;
  readonly log: Logger;
  /** The analytics client's accessor; the global one unless a test gives another. */
  readonly analytics?: () => Pick<AnalyticsClient, 'reportAdEvent'>;
}

export class InterstitialUnit {
  readonly adUnitId: string;
  isLoaded: boolean;
  isLoading: boolean;
  owner: InterstitialOwner | null = null;
  private currentAd: SdkInterstitial | null = null;
  private readonly analytics: () => Pick<AnalyticsClient, 'reportAdEvent'>;

  constructor(
    config: InterstitialAdUnitConfig,
    private readonly ports: InterstitialUnitPorts,
  ) {
    this.adUnitId = config.adUnitId;
    this.isLoaded = config.isLoaded;
    this.isLoading = config.isLoading;
    this.analytics = ports.analytics ?? analyticsClient;
  }

  reloadUnit(): void {
    this.isLoading = true;
    this.isLoaded = false;
    const ad = this.ports.sdk.createInterstitial({
      adUnitId: this.adUnitId,
      nonPersonalizedAds: false,
      listener: (event, args) => this.onAdEvent(event, args),
    });
    this.currentAd = ad;
    ad.load().catch((error: unknown) => {
      // A load that could not even be asked for sends no event; without this the unit would
      // stay "loading" and never be offered a new load.
      this.ports.log(errorText(error));
      if (this.currentAd === ad) this.isLoading = false;
    });
  }

  showUnit(): void {
    if (!this.isLoaded || !this.currentAd) return;
    this.isLoaded = false;
    this.currentAd.show().catch((error: unknown) => this.ports.log(errorText(error)));
  }

  onAdEvent(event: AdEventName, args: AdEventArgs): void {
    this.ports.log('Admob Interstitial Ad: ' + event + ' -->  ' + adEventArgsText(args));
    this.isLoading = false;
    switch (event) {
      case 'closed':
        this.reloadUnit();
        this.owner?.resumeNavigation();
        break;
      case 'failedToShow':
        // The SDK could not put the ad on screen, so no "closed" will follow: the reader's tap
        // goes on now instead of waiting for the next offer to drop it.
        this.reloadUnit();
        this.owner?.resumeNavigation();
        break;
      case 'loaded':
        this.isLoaded = true;
        break;
      case 'opened':
        void this.analytics().reportAdEvent();
        break;
      default:
        break;
    }
  }
}
