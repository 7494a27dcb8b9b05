// The AdMob plugin as each phone's side of it behaves, for tests of the native ads layer and the
// consent flow. Every behaviour names the plugin file it follows, under
// node_modules/@capacitor-community/admob/ (8.1.0): ios/Sources/AdMobPlugin/… (Swift) and
// android/src/main/java/com/getcapacitor/community/admob/… (Java).
//
// Screen geometry: on iOS the web view covers the whole screen (viewport-fit=cover), so the
// page's viewport is the screen and the bottom inset is the page's env(safe-area-inset-bottom).
// On Android 15+ (edge to edge, target SDK 36) the banner lives in the activity window of
// ./androidWindowFake.ts, where Capacitor decides whether the web view is drawn under the system
// bars or inside the decor view's padding; by default a web view with the safe-area fix and a
// page with viewport-fit=cover, so drawn under them. Below Android 15 the web view ends above
// the navigation bar and the page sees no inset.
//
// The Android banner follows the plugin as installed, patched by scripts/patch-plugins.mjs (its
// insets listener on the banner's own container); `patched: false` is the plugin as published.
import {
  fakeAndroidWindow,
  type AndroidView,
  type ApplyInsetsListener,
  type FakeAndroidWindow,
} from './androidWindowFake';

export type NativePlatform = 'ios' | 'android';

export interface ScreenGeometry {
  /** The page's viewport height in CSS pixels (window.innerHeight). */
  readonly viewportHeight: number;
  /** The bottom safe-area inset: home indicator (34 pt) or 3-button navigation (48 dp). */
  readonly bottomInset: number;
  /** Android's API level; 35 is Android 15. Ignored on iOS. */
  readonly androidApiLevel?: number;
}

export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

interface ConsentInfo {
  status: 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';
  isConsentFormAvailable: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';
}

interface BannerView {
  readonly id: number;
  readonly adId: string;
  readonly margin: number;
  readonly isTesting: boolean;
  /** In the view hierarchy (iOS adds it when its ad arrives, Android at once). */
  attached: boolean;
  hidden: boolean;
  /** Still listened to: its ad's arrival reaches the plugin. */
  delegate: boolean;
  outcome: 'pending' | 'loaded' | 'failed';
  /** Android 15+: the banner's container (mAdViewLayout) in the activity window. */
  container?: AndroidView;
}

type Handler = (data?: unknown) => void;

/** Where the reader sees a banner: its bottom edge, in the page's CSS pixels from the top. */
export interface BannerOnScreen {
  readonly adId: string;
  readonly bottom: number;
  readonly isTesting: boolean;
}

export interface AdMobFakeOptions {
  /** Android 15+: the activity window the banner is added to. */
  readonly window?: FakeAndroidWindow;
  /** The Android banner's insets listener as patched at install (default) or as published. */
  readonly patched?: boolean;
}

export function fakeAdMob(
  platform: NativePlatform,
  geometry: ScreenGeometry,
  options: AdMobFakeOptions = {},
) {
  const handlers = new Map<string, Handler[]>();
  const calls: string[] = [];
  const views: BannerView[] = [];
  let nextId = 1;
  let initialized = false;
  /** Android's mAdView (BannerExecutor.java:35); iOS's bannerView (BannerExecutor.swift:7). */
  let current: BannerView | null = null;
  const api = geometry.androidApiLevel ?? 36;
  const patched = options.patched ?? true;
  const androidWindow =
    platform === 'android' && api >= 35 ? (options.window ?? edgeToEdgeWindow(geometry)) : null;

  const consent = {
    /** What requestConsentInfo answers, or the error it rejects with (offline). */
    info: {
      status: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    } as ConsentInfo | Error,
    /** What the form leaves once the reader has answered it. */
    afterForm: {
      status: 'OBTAINED',
      isConsentFormAvailable: true,
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    } as ConsentInfo,
    formShown: 0,
  };
  const tracking = {
    status: 'notDetermined' as TrackingStatus,
    answer: 'authorized' as TrackingStatus,
    asked: 0,
    /** iOS shows the prompt only to an active app (Apple's rule, not the plugin's code). */
    appActive: true,
  };

  const fire = (event: string, data?: unknown) => {
    for (const handler of handlers.get(event) ?? []) handler(data);
  };
  const never = () => new Promise<never>(() => {});
  const tagged = () => views.find((view) => view.attached);

  /** The iOS root view controller exists only once initialize() wired the executors (AdMobPlugin.swift:72-83). */
  const iosWired = () => platform === 'android' || initialized;

  const plugin = {
    async initialize(options?: Record<string, unknown>) {
      calls.push(
        `initialize${options && Object.keys(options).length ? JSON.stringify(options) : ''}`,
      );
      // AdMobPlugin.swift:72-83 sets each executor's plugin (its way to the view controller);
      // AdMob.java:93-117 keeps the content view for the banner (BannerExecutor.initialize).
      initialized = true;
    },

    async requestConsentInfo() {
      calls.push('requestConsentInfo');
      // ConsentExecutor.swift:20-33 and AdConsentExecutor.java:63-75: the SDK's update, which
      // needs the network; its failure rejects.
      if (consent.info instanceof Error) throw consent.info;
      return { ...consent.info };
    },

    async showConsentForm() {
      calls.push('showConsentForm');
      // ConsentExecutor.swift:52-75: no view controller before initialize() → "No ViewController".
      if (!iosWired()) throw new Error('No ViewController');
      if (consent.info instanceof Error || !consent.info.isConsentFormAvailable)
        throw new Error(
          platform === 'ios' ? 'Consent Form not available' : 'Error when show consent form',
        );
      consent.formShown += 1;
      consent.info = { ...consent.afterForm };
      const { isConsentFormAvailable: _, ...answer } = consent.afterForm;
      return answer;
    },

    async showPrivacyOptionsForm() {
      calls.push('showPrivacyOptionsForm');
      if (!iosWired()) throw new Error('No ViewController');
    },

    async trackingAuthorizationStatus() {
      calls.push('trackingAuthorizationStatus');
      // AdMob.java:125-130 answers "authorized" whatever the device; AdMobPlugin.swift:214-233
      // reads App Tracking Transparency.
      return { status: platform === 'android' ? 'authorized' : tracking.status };
    },

    async requestTrackingAuthorization() {
      calls.push('requestTrackingAuthorization');
      // AdMob.java:120-123 resolves at once; AdMobPlugin.swift:88-100 shows the system prompt,
      // which iOS shows only while the status is undetermined.
      if (platform === 'ios' && tracking.status === 'notDetermined' && tracking.appActive) {
        tracking.asked += 1;
        tracking.status = tracking.answer;
      }
    },

    async showBanner(options: { adId: string; margin?: number; isTesting?: boolean }) {
      calls.push(`showBanner:${options.adId}@${options.margin ?? 0}`);
      const margin = options.margin ?? 0;
      const isTesting = options.isTesting === true;
      if (platform === 'ios') {
        // BannerExecutor.swift:12 — without a view controller the call never answers.
        if (!iosWired()) return never();
        // BannerExecutor.swift:43-44, 115-131: the tagged view in the hierarchy is removed
        // (its delegate cleared); a view still waiting for its ad is not in the hierarchy and
        // keeps its delegate. The new view waits for its ad before it is added (134-137).
        const old = tagged();
        if (old) Object.assign(old, { attached: false, delegate: false });
        current = {
          id: nextId++,
          adId: options.adId,
          margin,
          isTesting,
          attached: false,
          hidden: false,
          delegate: true,
          outcome: 'pending',
        };
        views.push(current);
        return;
      }
      // BannerExecutor.java:66-69: with a banner present, only a reload of it, and the call
      // never answers.
      if (current) return never();
      // BannerExecutor.java:72-153: the view is made, added at once and visible, then loads.
      current = {
        id: nextId++,
        adId: options.adId,
        margin,
        isTesting,
        attached: true,
        hidden: false,
        delegate: true,
        outcome: 'pending',
        container: androidWindow ? bannerContainer(androidWindow, margin) : undefined,
      };
      views.push(current);
    },

    async hideBanner() {
      calls.push('hideBanner');
      if (platform === 'ios') {
        // BannerExecutor.swift:70-88: hides the tagged view if there is one; resolves anyway.
        if (!iosWired()) return never();
        const view = tagged();
        if (view) view.hidden = true;
        return;
      }
      // BannerExecutor.java:159-183.
      if (!current) throw new Error('You tried to hide a banner that was never shown');
      current.hidden = true;
    },

    async resumeBanner() {
      calls.push('resumeBanner');
      if (platform === 'ios') {
        // BannerExecutor.swift:90-108: no tagged view → rejected.
        if (!iosWired()) return never();
        const view = tagged();
        if (!view) throw new Error('AdMob: not find subView for resumeBanner');
        view.hidden = false;
        return;
      }
      // BannerExecutor.java:185-205: resolves whether or not there is a banner.
      if (current) current.hidden = false;
    },

    async removeBanner() {
      calls.push('removeBanner');
      if (platform === 'ios') {
        // BannerExecutor.swift:110-131: only the tagged view in the hierarchy goes.
        if (!iosWired()) return never();
        const view = tagged();
        if (view) {
          view.attached = false;
          if (current) current.delegate = false;
        }
        return;
      }
      // BannerExecutor.java:207-229: destroyed (its listener ignores it from then on, 279-297).
      if (current) {
        Object.assign(current, { attached: false, delegate: false });
        if (current.container) androidWindow?.removeView(current.container);
        current = null;
      }
    },

    async prepareInterstitial(options: { adId: string; isTesting?: boolean }) {
      calls.push(`prepareInterstitial:${options.adId}${options.isTesting ? ':test' : ''}`);
      fire('interstitialAdLoaded', { adUnitId: options.adId });
      return { adUnitId: options.adId };
    },

    async showInterstitial() {
      calls.push('showInterstitial');
      fire('interstitialAdShowed', {});
    },

    async addListener(event: string, handler: Handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return { remove: async () => {} };
    },
  };

  /**
   * The SDK answers a banner's load. iOS: the delegate adds the view when its ad arrives
   * (BannerExecutor.swift:134-161) or takes the tagged view away on failure (164-176). Android:
   * the listener of the current view only (BannerExecutor.java:277-311); a failure destroys it
   * and forgets it (mAdView = null).
   */
  function answerBanner(view: BannerView, outcome: 'loaded' | 'failed'): void {
    view.outcome = outcome;
    if (!view.delegate) return;
    if (platform === 'ios') {
      if (outcome === 'loaded') {
        view.attached = true;
        fire('bannerAdSizeChanged', { width: 320, height: 50 });
        fire('bannerAdLoaded', {});
      } else {
        const shown = tagged();
        if (shown) Object.assign(shown, { attached: false, delegate: false });
        fire('bannerAdSizeChanged', { width: 0, height: 0 });
        fire('bannerAdFailedToLoad', { code: 0, message: 'Request Error: No ad to show.' });
      }
      return;
    }
    if (view !== current) return;
    if (outcome === 'loaded') {
      fire('bannerAdSizeChanged', { width: 320, height: 50 });
      fire('bannerAdLoaded', {});
    } else {
      Object.assign(view, { attached: false, delegate: false });
      if (view.container) androidWindow?.removeView(view.container);
      current = null;
      fire('bannerAdSizeChanged', { width: 0, height: 0 });
      fire('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    }
  }

  /**
   * BannerExecutor.java:85-149 and 349-350: the container (bottom gravity, its margins the
   * margin × density) is added to the content view. On Android 15+ an insets listener adds the
   * bottom inset it gets to the bottom margin. As published (133-149) that listener is set on the
   * decor view, where it takes the place of Capacitor's, gets the window's own insets and is
   * first called at the next insets pass; getSystemWindowInsetBottom() is taken as the bars'
   * bottom alone (assumed: the framework's legacy inset, not read here). As patched, it is set on
   * the container, gets the insets Capacitor's listener hands down, and the container asks for
   * a pass once it is added.
   */
  function bannerContainer(win: FakeAndroidWindow, margin: number): AndroidView {
    const container = win.addView('banner');
    container.margins = { top: margin, bottom: margin };
    const listener: ApplyInsetsListener = (_v, insets) => {
      container.margins = { top: margin, bottom: margin + insets.bars.bottom };
      return insets;
    };
    if (patched) {
      win.setOnApplyWindowInsetsListener(container, listener);
      win.requestApplyInsets();
    } else {
      win.setOnApplyWindowInsetsListener(win.decor, listener);
    }
    return container;
  }

  /** Where the plugin puts a banner's bottom edge for its margin, in the page's pixels. */
  function bottomOf(view: BannerView): number {
    if (platform === 'ios') {
      // BannerExecutor.swift:138-145: bottom = safeAreaLayoutGuide.bottom − margin.
      return geometry.viewportHeight - geometry.bottomInset - view.margin;
    }
    if (androidWindow && view.container) return androidWindow.bottomInPage(view.container);
    // BannerExecutor.java:109-131: below Android 15, margin × density from the content view's
    // bottom, which is the web view's.
    return geometry.viewportHeight - view.margin;
  }

  return {
    plugin,
    calls,
    consent,
    tracking,
    fire,
    get initialized() {
      return initialized;
    },
    /** Answers every banner still waiting for its ad, oldest first. */
    answerBanners(outcome: 'loaded' | 'failed'): void {
      for (const view of views.filter((v) => v.outcome === 'pending')) answerBanner(view, outcome);
    },
    /** The banner views the reader sees. */
    onScreen(): BannerOnScreen[] {
      return views
        .filter((view) => view.attached && !view.hidden)
        .map((view) => ({ adId: view.adId, bottom: bottomOf(view), isTesting: view.isTesting }));
    },
    /** Banner views in the view hierarchy, hidden or not. */
    attachedCount(): number {
      return views.filter((view) => view.attached).length;
    },
  };
}

/**
 * The default Android 15+ window: a current web view (with the safe-area fix) showing a page
 * with viewport-fit=cover, so drawn under the system bars, with SystemBars set as in
 * capacitor.config.ts.
 */
function edgeToEdgeWindow(geometry: ScreenGeometry): FakeAndroidWindow {
  const win = fakeAndroidWindow({
    screenHeight: geometry.viewportHeight,
    statusBar: 0,
    navigationBar: geometry.bottomInset,
    webViewMajor: 140,
    viewportFitCover: true,
    systemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
  });
  win.pageCommitted();
  return win;
}

export type FakeAdMob = ReturnType<typeof fakeAdMob>;
