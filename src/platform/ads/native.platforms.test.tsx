// The native banner against the AdMob plugin as each phone runs it: the fake in
// ../testing/admobFake.ts follows ios/Sources/AdMobPlugin/Banner/BannerExecutor.swift and
// android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java (the lines
// are named there), with the screen's geometry; on Android 15+ in the activity window of
// ../testing/androidWindowFake.ts, which follows Capacitor's SystemBars.java.
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import { fakeAdMob, type NativePlatform, type ScreenGeometry } from '../testing/admobFake';
import {
  fakeAndroidWindow,
  WEBVIEW_VERSION_WITH_SAFE_AREA_FIX,
  type AndroidWindowSettings,
} from '../testing/androidWindowFake';
import { flushPromises } from '../testing/fakes';
import { NativeAdsSdk, type AdMobLike, type BannerGeometry } from './native';
import { BANNER_SIZE } from './types';

interface Phone {
  readonly name: string;
  readonly platform: NativePlatform;
  readonly androidApiLevel?: number;
}

const IPHONE: Phone = { name: 'iOS', platform: 'ios' };
const ANDROID_15: Phone = {
  name: 'Android 15+ (edge to edge)',
  platform: 'android',
  androidApiLevel: 36,
};
const ANDROID_14: Phone = { name: 'Android 14', platform: 'android', androidApiLevel: 34 };
const PHONES = [IPHONE, ANDROID_15];

/**
 * The page as the phone lays it out: the slot sits at the bottom of the viewport with
 * padding-bottom env(safe-area-inset-bottom) (src/monetisation/BannerSlot.css), so the
 * banner's space ends one inset above the viewport's bottom. Below Android 15 the web view ends
 * above the navigation bar and the page is given no inset.
 */
function phoneScreen(phone: Phone, bottomInset: number) {
  const screen: ScreenGeometry = {
    viewportHeight: 800,
    bottomInset,
    androidApiLevel: phone.androidApiLevel,
  };
  const pageInset =
    phone.platform === 'android' && (phone.androidApiLevel ?? 36) < 35 ? 0 : bottomInset;
  const page: BannerGeometry = {
    viewportHeight: () => screen.viewportHeight,
    safeAreaBottom: () => pageInset,
    bottomOf: () => screen.viewportHeight - pageInset,
  };
  return {
    screen: { ...screen, bottomInset: pageInset },
    page,
    slotBottom: screen.viewportHeight - pageInset,
  };
}

/** The SDK over the fake plugin, wired as start-up wires it on `platform`. */
function nativeSdk(
  fake: ReturnType<typeof fakeAdMob>,
  platform: NativePlatform,
  geometry: BannerGeometry,
  options: { log?: (line: string) => void; testAds?: boolean } = {},
) {
  return new NativeAdsSdk({
    plugin: fake.plugin as unknown as AdMobLike,
    log: options.log ?? (() => {}),
    platform,
    start: () => fake.plugin.initialize(),
    testAds: options.testAds ?? false,
    geometry,
  });
}

/** Waits for the plugin to be asked for a banner, then answers `answer` and lets the slot follow. */
async function answerBanner(
  fake: ReturnType<typeof fakeAdMob>,
  answer: Parameters<ReturnType<typeof fakeAdMob>['answerBanners']>[0],
) {
  await waitFor(() => expect(fake.calls.some((c) => c.startsWith('showBanner'))).toBe(true));
  fake.answerBanners(answer);
  await settle();
}

function setUp(phone: Phone, options: { inset?: number; testAds?: boolean } = {}) {
  const geometry = phoneScreen(phone, options.inset ?? 0);
  const fake = fakeAdMob(phone.platform, geometry.screen);
  const lines: string[] = [];
  const sdk = nativeSdk(fake, phone.platform, geometry.page, {
    log: (line) => lines.push(line),
    testAds: options.testAds ?? false,
  });
  const events: string[] = [];
  /** A page frame's banner control; `frame` names it in the events it hears. */
  const banner = (adUnitId: string, frame = adUnitId) =>
    sdk.createBanner({
      adUnitId,
      size: BANNER_SIZE,
      nonPersonalizedAds: false,
      listener: (event) => events.push(`${frame}:${event}`),
    });
  const shown = () => fake.onScreen().map((view) => view.adId);
  return { fake, sdk, lines, events, banner, shown, slotBottom: geometry.slotBottom };
}

/** Lets the slot's next frame run (the banner follows the page after layout) and the plugin answer. */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 40));
    await flushPromises(30);
  });

const PLACEMENTS: ReadonlyArray<readonly [string, Phone, number]> = [
  ...[0, 34, 48].flatMap((inset) => [
    [IPHONE.name, IPHONE, inset] as const,
    [ANDROID_15.name, ANDROID_15, inset] as const,
  ]),
  [ANDROID_14.name, ANDROID_14, 0],
];

describe.each(PLACEMENTS)('the banner on %s with a bottom inset of %i', (_name, phone, inset) => {
  it('lies inside its slot, on the slot bottom edge', async () => {
    const t = setUp(phone, { inset });
    const view = render(<div>{t.banner('banner-1').element}</div>);
    await answerBanner(t.fake, 'loaded');
    expect(t.fake.onScreen()).toEqual([
      { adId: 'banner-1', bottom: t.slotBottom, isTesting: false },
    ]);
    view.unmount();
  });
});

describe.each(PHONES)('the native banner on $name', (phone) => {
  const page = (id: string, control: { element: React.ReactNode }, covered = false) => (
    <div key={id} data-testid={id} inert={covered}>
      {control.element}
    </div>
  );

  it('gives every page frame its own banner: after one fails, the next page asks anew and the failed one does not retry', async () => {
    // One configured unit, so both frames ask for the same unit id.
    const t = setUp(phone);
    const a = t.banner('banner-1', 'frame-a');
    const b = t.banner('banner-1', 'frame-b');
    const view = render(<>{page('a', a)}</>);
    await answerBanner(t.fake, 'failed');
    expect(t.events).toContain('frame-a:failedToLoad');

    // A dialog over the page and away again: the failed slot does not ask again.
    view.rerender(<>{page('a', a, true)}</>);
    await settle();
    view.rerender(<>{page('a', a)}</>);
    await settle();
    expect(t.fake.calls.filter((c) => c.startsWith('showBanner'))).toHaveLength(1);

    // The next page's frame asks for its own.
    view.rerender(
      <>
        {page('a', a, true)}
        {page('b', b)}
      </>,
    );
    await waitFor(() =>
      expect(t.fake.calls.filter((c) => c.startsWith('showBanner'))).toHaveLength(2),
    );
    t.fake.answerBanners('loaded');
    await settle();
    expect(t.shown()).toEqual(['banner-1']);
    expect(t.events).toContain('frame-b:loaded');
    view.unmount();
  });

  it('keeps the banner off screen while its slot is covered, also when the ad arrives after the cover', async () => {
    const t = setUp(phone);
    const a = t.banner('banner-a');
    const view = render(<>{page('a', a)}</>);
    await waitFor(() =>
      expect(t.fake.calls.some((c) => c.startsWith('showBanner:banner-a'))).toBe(true),
    );
    view.rerender(<>{page('a', a, true)}</>);
    await settle();
    t.fake.answerBanners('loaded');
    await settle();
    expect(t.shown()).toEqual([]);

    view.rerender(<>{page('a', a)}</>);
    await settle();
    expect(t.shown()).toEqual(['banner-a']);
    view.unmount();
  });

  it('leaves one banner view when the cover goes before the ad has arrived', async () => {
    const t = setUp(phone);
    const a = t.banner('banner-a');
    const view = render(<>{page('a', a)}</>);
    await waitFor(() =>
      expect(t.fake.calls.some((c) => c.startsWith('showBanner:banner-a'))).toBe(true),
    );
    view.rerender(<>{page('a', a, true)}</>);
    await settle();
    view.rerender(<>{page('a', a)}</>);
    await settle();
    t.fake.answerBanners('loaded');
    await settle();
    expect(t.fake.attachedCount()).toBe(1);
    expect(t.shown()).toEqual(['banner-a']);
    view.unmount();
  });

  it('leaves one banner view when the next page comes before the first ad has arrived', async () => {
    const t = setUp(phone);
    const a = t.banner('banner-a');
    const b = t.banner('banner-b');
    const view = render(<>{page('a', a)}</>);
    await waitFor(() =>
      expect(t.fake.calls.some((c) => c.startsWith('showBanner:banner-a'))).toBe(true),
    );
    view.rerender(
      <>
        {page('a', a, true)}
        {page('b', b)}
      </>,
    );
    await settle();
    t.fake.answerBanners('loaded');
    await settle();
    t.fake.answerBanners('loaded');
    await settle();
    expect(t.fake.attachedCount()).toBe(1);
    expect(t.shown()).toEqual(['banner-b']);
    view.unmount();
  });

  it('asks for Google test ads in a debug build, whatever unit ids it is given', async () => {
    const t = setUp(phone, { testAds: true });
    const view = render(<>{page('a', t.banner('ca-app-pub-1234567890123456/1234567890'))}</>);
    void t.sdk
      .createInterstitial({
        adUnitId: 'ca-app-pub-1234567890123456/0987654321',
        nonPersonalizedAds: false,
        listener: () => {},
      })
      .load();
    await answerBanner(t.fake, 'loaded');
    expect(t.fake.onScreen()).toEqual([expect.objectContaining({ isTesting: true })]);
    expect(t.fake.calls).toContain(
      'prepareInterstitial:ca-app-pub-1234567890123456/0987654321:test',
    );
    view.unmount();
  });
});

// Android 15+ in the activity window of ../testing/androidWindowFake.ts, which follows
// Capacitor's SystemBars.java: its listener on the decor view pads the decor for the system bars
// and the keyboard, or, with a web view from the safe-area fix version (SystemBars.java:40) and
// a page with viewport-fit=cover, pads for the keyboard only and hands the bars' insets on
// (185-248). The banner's container gets what that listener hands down (the plugin as patched
// by scripts/patch-plugins.mjs; as published, BannerExecutor.java:133-149 sets its listener on
// the decor view instead).
const WEB_VIEWS = [
  ['a web view with the safe-area fix', { webViewMajor: WEBVIEW_VERSION_WITH_SAFE_AREA_FIX }],
  ['an older web view', { webViewMajor: WEBVIEW_VERSION_WITH_SAFE_AREA_FIX - 1 }],
] as const;
const APP_SYSTEM_BARS = capacitorConfig.plugins?.SystemBars as AndroidWindowSettings['systemBars'];
const HANDLINGS = [
  ["the app's SystemBars settings", APP_SYSTEM_BARS],
  ['insets handed to the page as CSS variables', { ...APP_SYSTEM_BARS, insetsHandling: 'css' }],
] as const;
const EDGE_TO_EDGE = WEB_VIEWS.flatMap(([webView, version]) =>
  [0, 48].flatMap((inset) =>
    HANDLINGS.map(
      ([handling, systemBars]) => [webView, inset, handling, version, systemBars] as const,
    ),
  ),
);
const SCREEN = 800;
const KEYBOARD = 300;

/** A page with its banner slot at the bottom, on Android 15+, with the plugin as given. */
async function edgeToEdgePhone(
  version: { webViewMajor: number },
  inset: number,
  systemBars: AndroidWindowSettings['systemBars'],
  patched: boolean,
) {
  const win = fakeAndroidWindow({
    screenHeight: SCREEN,
    statusBar: 24,
    navigationBar: inset,
    viewportFitCover: true,
    systemBars,
    ...version,
  });
  win.pageCommitted();
  const fake = fakeAdMob(
    'android',
    { viewportHeight: SCREEN, bottomInset: inset, androidApiLevel: 36 },
    { window: win, patched },
  );
  // The slot ends one env(safe-area-inset-bottom) above the viewport's bottom.
  const slotBottom = () => win.page.viewportHeight() - win.page.safeAreaBottom();
  const sdk = nativeSdk(fake, 'android', { ...win.page, bottomOf: slotBottom });
  const control = sdk.createBanner({
    adUnitId: 'banner-1',
    size: BANNER_SIZE,
    nonPersonalizedAds: false,
    listener: () => {},
  });
  const view = render(<div>{control.element}</div>);
  await answerBanner(fake, 'loaded');

  /**
   * How far each thing is from where it belongs, in px (0 everywhere when all is right): the
   * banner's bottom from its slot's, and the page's content end (the web view's bottom less the
   * bottom inset it is given, by env() and, when handed, the CSS variable) from the top of what
   * covers the screen's bottom (the keyboard, else the navigation bar).
   */
  const off = (keyboard: number, navigationBar: number) => {
    const covered = SCREEN - Math.max(keyboard, navigationBar);
    const webViewBottom = SCREEN - win.decor.padding.bottom;
    const variable = win.cssVariables.get('--safe-area-inset-bottom');
    return {
      banner: (fake.onScreen()[0]?.bottom ?? Number.NaN) - slotBottom(),
      page: webViewBottom - win.page.safeAreaBottom() - covered,
      variable:
        win.insetsHandling === 'css' ? webViewBottom - parseFloat(variable ?? '') - covered : 0,
    };
  };
  /** The web view's size changed: the page hears of it, as a WebView fires resize. */
  const resized = async () => {
    window.dispatchEvent(new Event('resize'));
    await settle();
  };
  return { win, fake, off, resized, unmount: () => view.unmount() };
}

describe.each(EDGE_TO_EDGE)(
  'Android 15+ with %s, a bottom inset of %i and %s',
  (_webView, inset, _handling, version, systemBars) => {
    it('keeps the banner in its slot and the keyboard and bar padding working after the banner shows', async () => {
      const t = await edgeToEdgePhone(version, inset, systemBars, true);
      const other = inset === 0 ? 48 : 0;
      const seen: Record<string, ReturnType<typeof t.off>> = { shown: t.off(0, inset) };
      t.win.showKeyboard(KEYBOARD);
      await t.resized();
      seen.keyboard = t.off(KEYBOARD, inset);
      t.win.hideKeyboard();
      await t.resized();
      seen.keyboardGone = t.off(0, inset);
      t.win.setNavigationBar(other);
      await t.resized();
      seen.navigationChanged = t.off(0, other);
      const fine = { banner: 0, page: 0, variable: 0 };
      expect(seen).toEqual({
        shown: fine,
        keyboard: fine,
        keyboardGone: fine,
        navigationChanged: fine,
      });
      t.unmount();
    });
  },
);

describe.each(WEB_VIEWS)('the plugin as published, on Android 15+ with %s', (_name, version) => {
  it('takes the decor view’s insets listener from Capacitor: the keyboard no longer pads the page', async () => {
    const t = await edgeToEdgePhone(version, 48, APP_SYSTEM_BARS, false);
    const before = t.win.decor.padding.bottom;
    t.win.showKeyboard(KEYBOARD);
    await t.resized();
    expect(t.win.decor.padding.bottom).toBe(before);
    expect(t.off(KEYBOARD, 48).page).toBeGreaterThan(0);
    t.win.hideKeyboard();
    await t.resized();
    // With an older web view the decor keeps Capacitor's padding and the plugin adds the inset
    // again: the banner sits one inset above its slot.
    expect(t.off(0, 48).banner).toBe(
      version.webViewMajor < WEBVIEW_VERSION_WITH_SAFE_AREA_FIX ? -48 : 0,
    );
    t.unmount();
  });
});
