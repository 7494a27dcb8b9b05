// The ads SDK on a phone, over the AdMob plugin. The plugin keeps one banner on screen and
// delivers its events to plugin-wide listeners; this layer gives each request its own object
// and routes those events back to it, with our event names.
import { useEffect, useRef } from 'react';
import type { AdMobPlugin, AdMobError } from '@capacitor-community/admob';
import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { errorText } from '../../lib/errorText';
import type { Logger } from '../../lib/log';
import type {
  AdEventArgs,
  AdEventName,
  AdsSdk,
  BannerControl,
  BannerRequest,
  InterstitialRequest,
  SdkInterstitial,
} from './types';

/** The plugin operations this layer uses. */
export type AdMobLike = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'addListener'
>;

function errorArgs(value: unknown): AdEventArgs {
  const error = (value ?? {}) as Partial<AdMobError>;
  return {
    code: typeof error.code === 'number' ? error.code : Number(error.code ?? 0) || 0,
    message: typeof error.message === 'string' ? error.message : String(value),
  };
}

function plainArgs(value: unknown): AdEventArgs {
  if (value === null || typeof value !== 'object') return null;
  const entries = Object.entries(value as Record<string, unknown>);
  return entries.length === 0 ? null : Object.fromEntries(entries);
}

type InterstitialState = 'new' | 'loading' | 'loaded' | 'failed' | 'showing' | 'done';

class NativeInterstitial implements SdkInterstitial {
  state: InterstitialState = 'new';

  constructor(
    readonly request: InterstitialRequest,
    private readonly sdk: NativeAdsSdk,
  ) {}

  emit(event: AdEventName, args: AdEventArgs): void {
    this.request.listener(event, args);
  }

  load(): Promise<void> {
    return this.sdk.loadInterstitial(this);
  }

  show(): Promise<void> {
    return this.sdk.showInterstitial(this);
  }
}

interface BannerClaim {
  readonly host: HTMLElement;
  readonly request: BannerRequest;
}

export class NativeAdsSdk implements AdsSdk {
  readonly kind = 'native' as const;
  private ready: Promise<void> | null = null;
  /** Loads asked for and not yet answered, oldest first: failures carry no ad unit id. */
  private readonly pendingLoads: NativeInterstitial[] = [];
  private showingInterstitial: NativeInterstitial | null = null;
  /** A show was refused; Android echoes that as a load failure, which no load must take. */
  private showRejected = false;
  private readonly claims: BannerClaim[] = [];
  private bannerOwner: { claim: BannerClaim; margin: number } | null = null;
  /** The native banner as last asked for, shown or hidden; null while there is none. */
  private nativeBanner: NativeBannerState | null = null;
  private bannerQueue: Promise<void> = Promise.resolve();
  private evaluationScheduled = false;
  private observer: MutationObserver | null = null;

  constructor(
    private readonly plugin: AdMobLike,
    private readonly log: Logger,
  ) {}

  createInterstitial(request: InterstitialRequest): SdkInterstitial {
    return new NativeInterstitial(request, this);
  }

  createBanner(request: BannerRequest): BannerControl {
    return { request, element: <NativeBannerSpace request={request} sdk={this} /> };
  }

  /**
   * Initialises the plugin and its listeners once, on first use. A start that fails is tried
   * again by the next use (the next banner slot, the next load) instead of keeping ads off
   * for the rest of the run.
   */
  private start(): Promise<void> {
    this.ready ??= this.plugin.initialize().then(
      async () => {
        await this.listenToInterstitials();
        await this.listenToBanners();
      },
      (error: unknown) => {
        this.ready = null;
        throw error;
      },
    );
    return this.ready;
  }

  private async listenToInterstitials(): Promise<void> {
    const p = this.plugin;
    await p.addListener(InterstitialAdPluginEvents.Loaded, (info) => {
      const index = this.pendingLoads.findIndex(
        (ad) => ad.request.adUnitId === info.adUnitId && ad.state === 'loading',
      );
      const ad = this.pendingLoads.splice(index >= 0 ? index : 0, 1)[0];
      if (!ad) return;
      ad.state = 'loaded';
      ad.emit('loaded', plainArgs(info));
    });
    await p.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => {
      // Android answers a show of an ad it no longer holds with a rejection and also this
      // event, code -1 (AdInterstitialExecutor.showInterstitial): the rejection has told the
      // shown ad already, and the load now pending is not the one that failed.
      if (this.showRejected && (error as Partial<AdMobError> | null)?.code === -1) {
        this.showRejected = false;
        return;
      }
      const ad = this.pendingLoads.shift();
      if (!ad) return;
      ad.state = 'failed';
      ad.emit('failedToLoad', errorArgs(error));
    });
    await p.addListener(InterstitialAdPluginEvents.Showed, () => {
      this.showingInterstitial?.emit('opened', null);
    });
    await p.addListener(InterstitialAdPluginEvents.AdImpression, (data) => {
      this.showingInterstitial?.emit('impression', plainArgs(data));
    });
    await p.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      const ad = this.showingInterstitial;
      this.setShowingInterstitial(null);
      if (ad) ad.state = 'done';
      ad?.emit('failedToShow', errorArgs(error));
    });
    await p.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      const ad = this.showingInterstitial;
      this.setShowingInterstitial(null);
      if (ad) ad.state = 'done';
      ad?.emit('closed', null);
    });
  }

  private async listenToBanners(): Promise<void> {
    const p = this.plugin;
    const toOwner = (event: AdEventName, args: AdEventArgs) =>
      this.bannerOwner?.claim.request.listener(event, args);
    await p.addListener(BannerAdPluginEvents.Loaded, () => toOwner('loaded', null));
    await p.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
      toOwner('failedToLoad', errorArgs(error)),
    );
    await p.addListener(BannerAdPluginEvents.Opened, () => toOwner('opened', null));
    await p.addListener(BannerAdPluginEvents.Closed, () => toOwner('closed', null));
    await p.addListener(BannerAdPluginEvents.AdImpression, () => toOwner('impression', null));
    await p.addListener(BannerAdPluginEvents.AdPaid, (data) => toOwner('paid', plainArgs(data)));
    await p.addListener(BannerAdPluginEvents.SizeChanged, (size) =>
      toOwner('sizeChanged', plainArgs(size)),
    );
  }

  async loadInterstitial(ad: NativeInterstitial): Promise<void> {
    if (ad.state !== 'new') return;
    ad.state = 'loading';
    await this.start();
    this.pendingLoads.push(ad);
    try {
      await this.plugin.prepareInterstitial({
        adId: ad.request.adUnitId,
        npa: ad.request.nonPersonalizedAds,
      });
    } catch (error) {
      // The plugin's failure event has normally answered this load already; a rejection
      // without one (a bad request) is reported here so the ad does not stay loading.
      const index = this.pendingLoads.indexOf(ad);
      if (index >= 0) {
        this.pendingLoads.splice(index, 1);
        ad.state = 'failed';
        ad.emit('failedToLoad', errorArgs(error));
      }
    }
  }

  async showInterstitial(ad: NativeInterstitial): Promise<void> {
    if (ad.state !== 'loaded' || this.showingInterstitial) return;
    ad.state = 'showing';
    this.setShowingInterstitial(ad);
    try {
      await this.plugin.showInterstitial({ adId: ad.request.adUnitId });
    } catch (error) {
      // A failure event may have answered this show already; the ad hears of it once.
      if (!this.isShowing(ad)) return;
      this.showRejected = true;
      this.setShowingInterstitial(null);
      ad.state = 'done';
      ad.emit('failedToShow', errorArgs(error));
    }
  }

  private isShowing(ad: NativeInterstitial): boolean {
    return this.showingInterstitial === ad;
  }

  private setShowingInterstitial(ad: NativeInterstitial | null): void {
    this.showingInterstitial = ad;
    if (this.claims.length > 0) this.scheduleEvaluation();
  }

  /** A banner slot came on screen; returns the function that takes it away. */
  claimBanner(host: HTMLElement, request: BannerRequest): () => void {
    const claim: BannerClaim = { host, request };
    this.claims.push(claim);
    this.watchPage();
    this.scheduleEvaluation();
    return () => {
      const index = this.claims.indexOf(claim);
      if (index >= 0) this.claims.splice(index, 1);
      this.scheduleEvaluation();
    };
  }

  /**
   * Covered pages stay mounted but are made inert and invisible, so the one native banner
   * belongs to the newest slot that can still be seen. The banner is a native view drawn over
   * the whole web view, so it would also stay on top of a dialog, the drawer or a menu, and
   * ads may not sit over such app content: while any modal layer covers the page (the layer
   * hides the rest of the page from assistive technology) or an interstitial is on screen,
   * no slot owns it.
   */
  private visibleClaim(): BannerClaim | null {
    if (this.showingInterstitial) return null;
    for (let i = this.claims.length - 1; i >= 0; i--) {
      const claim = this.claims[i];
      if (claim && isOnScreen(claim.host)) return claim;
    }
    return null;
  }

  private watchPage(): void {
    if (this.observer || typeof MutationObserver === 'undefined') return;
    // Only changes around a slot can show or hide it; the many style writes elsewhere (a
    // header fading while the dashboard scrolls) must not cost a layout read per frame.
    this.observer = new MutationObserver((records) => {
      const aroundSlot = records.some(({ target }) =>
        this.claims.some((claim) => target.contains(claim.host)),
      );
      if (aroundSlot) this.scheduleEvaluation();
    });
    this.observer.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['inert', 'style', 'class', 'hidden', 'aria-hidden'],
    });
    window.addEventListener('resize', () => this.scheduleEvaluation());
  }

  private scheduleEvaluation(): void {
    if (this.evaluationScheduled) return;
    this.evaluationScheduled = true;
    const run = () => {
      this.evaluationScheduled = false;
      this.evaluateBanner();
    };
    // After layout, so the slot's position is final.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else queueMicrotask(run);
  }

  /** Brings the native banner in line with the slot on top; plugin calls run one at a time. */
  evaluateBanner(): void {
    const claim = this.visibleClaim();
    const owner = this.bannerOwner;
    if (!claim) {
      if (!owner) return;
      this.bannerOwner = null;
      this.enqueue(() => this.plugin.hideBanner());
      return;
    }
    // The plugin places the banner from the screen's bottom edge: lift it onto the slot.
    const margin = Math.max(
      0,
      Math.round(window.innerHeight - claim.host.getBoundingClientRect().bottom),
    );
    if (owner && owner.claim === claim && owner.margin === margin) return;
    this.bannerOwner = { claim, margin };
    const wanted: NativeBannerState = {
      adId: claim.request.adUnitId,
      npa: claim.request.nonPersonalizedAds,
      margin,
    };
    const current = this.nativeBanner;
    const show = () =>
      this.plugin.showBanner({
        adId: wanted.adId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: wanted.margin,
        npa: wanted.npa,
      });
    const failed = (error: unknown) => {
      this.nativeBanner = null;
      claim.request.listener('failedToLoad', errorArgs(error));
    };
    if (current && sameBanner(current, wanted)) {
      // The same banner in the same place: a new owner only takes its events. After a hide
      // (a modal layer, a page without a slot) it comes back as it was, without a new request.
      if (owner) return;
      this.enqueue(async () => {
        try {
          await this.plugin.resumeBanner();
        } catch {
          // iOS has no banner view to resume while no ad has arrived yet: ask again.
          await show().catch(failed);
        }
      });
      return;
    }
    this.nativeBanner = wanted;
    this.enqueue(async () => {
      try {
        // A second showBanner only reloads the banner where it is, and leaves it hidden when it
        // was (Android's BannerExecutor.updateExistingAdView): another unit or place needs a
        // banner made anew.
        if (current) await this.plugin.removeBanner();
        await show();
      } catch (error) {
        failed(error);
      }
    });
  }

  private enqueue(step: () => Promise<void>): void {
    this.bannerQueue = this.bannerQueue
      .then(() => this.start())
      .then(step)
      .catch((error: unknown) => {
        // A failed start or hide leaves the banner where it was; the next slot tries again.
        this.log(errorText(error));
      });
  }
}

interface NativeBannerState {
  readonly adId: string;
  readonly npa: boolean;
  readonly margin: number;
}

const sameBanner = (a: NativeBannerState, b: NativeBannerState) =>
  a.adId === b.adId && a.npa === b.npa && a.margin === b.margin;

function isOnScreen(host: HTMLElement): boolean {
  if (!host.isConnected || host.closest('[inert], [aria-hidden="true"]') !== null) return false;
  if (typeof host.checkVisibility === 'function') {
    return host.checkVisibility({ visibilityProperty: true });
  }
  return getComputedStyle(host).visibility !== 'hidden';
}

function NativeBannerSpace({ request, sdk }: { request: BannerRequest; sdk: NativeAdsSdk }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    return sdk.claimBanner(element, request);
  }, [request, sdk]);
  // Holds the banner's space; the native view is drawn over it.
  return (
    <div
      ref={host}
      data-ad-unit-id={request.adUnitId}
      style={{ width: request.size.width, height: request.size.height, maxWidth: '100%' }}
    />
  );
}
