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
import type { Timers } from '../system/types';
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
  /** This slot's own banner failed to load: the slot stays as it is and does not ask again. */
  failed: boolean;
}

/** Where the page is on the screen, as the banner's placement needs it. */
export interface BannerGeometry {
  /** The page's viewport height (window.innerHeight). */
  viewportHeight(): number;
  /** The bottom safe-area inset the page is given (env(safe-area-inset-bottom)). */
  safeAreaBottom(): number;
  /** The bottom edge of the banner's space in the page. */
  bottomOf(host: HTMLElement): number;
}

/** The page's own measures: the viewport, a probe of the safe-area inset, the slot's box. */
const pageGeometry: BannerGeometry = {
  viewportHeight: () => window.innerHeight,
  safeAreaBottom() {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;' +
      'height:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(probe);
    const inset = probe.getBoundingClientRect().height;
    probe.remove();
    return inset;
  },
  bottomOf: (host) => host.getBoundingClientRect().bottom,
};

export interface NativeAdsPorts {
  readonly plugin: AdMobLike;
  readonly log: Logger;
  /** Android unless told. */
  readonly platform?: 'ios' | 'android';
  /**
   * Initialises the plugin once for the run (shared with the consent flow); by default its own
   * initialize().
   */
  readonly start?: () => Promise<void>;
  /** A debug build: every request asks for Google's test ads, whatever unit ids it carries. */
  readonly testAds?: boolean;
  readonly geometry?: BannerGeometry;
  readonly timers?: Timers;
}

/** How long an iOS banner still waiting for its ad may hold up its replacement. */
const PENDING_BANNER_WAIT_MS = 10_000;

export class NativeAdsSdk implements AdsSdk {
  readonly kind = 'native' as const;
  private ready: Promise<void> | null = null;
  /** Loads asked for and not yet answered, oldest first: failures carry no ad unit id. */
  private readonly pendingLoads: NativeInterstitial[] = [];
  private showingInterstitial: NativeInterstitial | null = null;
  /** A show was refused; Android echoes that as a load failure, which no load must take. */
  private showRejected = false;
  private readonly claims: BannerClaim[] = [];
  /** The slot the native banner is for, and the margin it is placed with, as last decided. */
  private native: { claim: BannerClaim; margin: number } | null = null;
  /** Whether the native banner should be on screen now. */
  private wantVisible = false;
  /** The banner the plugin holds now (its events are this one's), once asked for. */
  private held: HeldBanner | null = null;
  private bannerQueue: Promise<void> = Promise.resolve();
  private evaluationScheduled = false;
  private observer: MutationObserver | null = null;
  private readonly plugin: AdMobLike;
  private readonly log: Logger;
  private readonly options: {
    readonly platform: 'ios' | 'android';
    readonly start: () => Promise<void>;
    readonly testAds: boolean;
    readonly timers?: Timers;
  };
  private readonly geometry: BannerGeometry;

  constructor(ports: NativeAdsPorts) {
    this.plugin = ports.plugin;
    this.log = ports.log;
    this.options = {
      platform: ports.platform ?? 'android',
      start: ports.start ?? (() => this.plugin.initialize()),
      testAds: ports.testAds ?? false,
      timers: ports.timers,
    };
    this.geometry = ports.geometry ?? pageGeometry;
  }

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
    this.ready ??= this.options.start().then(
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
      this.held?.claim.request.listener(event, args);
    await p.addListener(BannerAdPluginEvents.Loaded, () => {
      const held = this.held;
      if (!held) return;
      held.loaded = true;
      held.answered();
      // iOS adds the banner's view, visible, only when its ad arrives: a hide asked for before
      // that found nothing to hide, so it is asked again now.
      if (!this.wantVisible || this.native?.claim !== held.claim)
        this.enqueue(() => this.plugin.hideBanner());
      toOwner('loaded', null);
    });
    await p.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
      // Both sides take a banner that failed away (Android destroys it, iOS removes its view):
      // its slot has no banner now and does not ask again; the next page's slot asks anew.
      const held = this.held;
      if (!held) return;
      held.claim.failed = true;
      held.loaded = false;
      held.answered();
      toOwner('failedToLoad', errorArgs(error));
    });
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
        ...this.testing(),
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

  /** A debug build asks the plugin for Google's test ads (its isTesting option). */
  private testing(): { isTesting?: true } {
    return this.options.testAds ? { isTesting: true } : {};
  }

  /** A banner slot came on screen; returns the function that takes it away. */
  claimBanner(host: HTMLElement, request: BannerRequest): () => void {
    const claim: BannerClaim = { host, request, failed: false };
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

  /**
   * The plugin places the banner's bottom edge this far above the bottom of the safe area:
   * iOS measures from the safe area's bottom; Android 15+ adds to the margin the bottom inset
   * the web view is given too (the navigation bar's when the web view is drawn under it, none
   * when Capacitor pads the window for it); below Android 15 the web view ends where the safe
   * area does. The slot's own padding already keeps the banner's space out of the inset, so
   * only the distance between that space and the safe area's bottom is the margin.
   */
  private marginFor(host: HTMLElement): number {
    const g = this.geometry;
    return Math.max(0, Math.round(g.viewportHeight() - g.safeAreaBottom() - g.bottomOf(host)));
  }

  /**
   * Brings the native banner in line with the slot on top; plugin calls run one at a time.
   * Each page frame's slot has a banner of its own, asked for when that slot first owns the
   * native view; coming back to the same slot after a hide shows its banner again.
   */
  evaluateBanner(): void {
    const claim = this.visibleClaim();
    const native = this.native;
    if (!claim || claim.failed) {
      if (!native || !this.wantVisible) return;
      this.wantVisible = false;
      // A banner that failed is gone already; Android refuses to hide what is not there.
      if (!native.claim.failed) this.enqueue(() => this.plugin.hideBanner());
      return;
    }
    const margin = this.marginFor(claim.host);
    if (native && native.claim === claim && native.margin === margin) {
      if (this.wantVisible) return;
      this.wantVisible = true;
      this.enqueue(async () => {
        try {
          await this.plugin.resumeBanner();
        } catch {
          // iOS has no view to resume while the ad has not arrived: it shows itself when it
          // does. Asking for it again would leave a second view over the first.
        }
      });
      return;
    }
    this.native = { claim, margin };
    this.wantVisible = true;
    const show = () =>
      this.plugin.showBanner({
        adId: claim.request.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
        npa: claim.request.nonPersonalizedAds,
        ...this.testing(),
      });
    this.enqueue(async () => {
      const previous = this.held;
      if (previous) {
        // iOS only removes a banner view that is on screen: one still waiting for its ad would
        // arrive later as a second view, so its answer is awaited first.
        if (this.options.platform === 'ios' && !previous.loaded) {
          await this.boundedWait(previous.settled);
        }
        // A second showBanner would only reload the banner where it is (and on Android never
        // answer): another slot's banner is made anew.
        await this.plugin.removeBanner();
        this.held = null;
      }
      if (this.native?.claim !== claim || this.native.margin !== margin) return;
      const held = heldBanner(claim);
      this.held = held;
      try {
        await show();
      } catch (error) {
        claim.failed = true;
        held.answered();
        claim.request.listener('failedToLoad', errorArgs(error));
      }
    });
  }

  private boundedWait(promise: Promise<void>): Promise<void> {
    const timers = this.options.timers;
    if (!timers) return promise;
    return new Promise<void>((resolve) => {
      const handle = timers.setTimeout(resolve, PENDING_BANNER_WAIT_MS);
      void promise.then(() => {
        timers.clearTimeout(handle);
        resolve();
      });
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

interface HeldBanner {
  readonly claim: BannerClaim;
  loaded: boolean;
  /** Settles once the banner's load has answered, either way. */
  readonly settled: Promise<void>;
  readonly answered: () => void;
}

function heldBanner(claim: BannerClaim): HeldBanner {
  let answered: () => void = () => {};
  const settled = new Promise<void>((resolve) => (answered = resolve));
  return { claim, loaded: false, settled, answered };
}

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
