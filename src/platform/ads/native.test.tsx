/*
 * Drives NativeAdsSdk against a fake AdMob plugin whose answers the test controls, covering
 * interstitials, the banner and failing calls. Requests for an interstitial stay open until a test
 * settles them, and plugin-wide events are fired by hand, so a test decides which of the two
 * arrives first. Banner controls are rendered as React elements, and rerendering them inert, under
 * a modal layer or not at all decides whether the banner may be seen. Results are read from the
 * listeners' recorded events, the plugin's call history and the fake's own banner state, after
 * pending promises have been given time to run.
 */
import { act, render, waitFor } from '@testing-library/react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../testing/fakes';
import { NativeAdsSdk, type AdMobLike } from './native';
import { BANNER_SIZE, type AdEventArgs, type AdEventName } from './types';

/**
 * One shape for all events: some carry a unit id or an error, others nothing.
 */
type Handler = (data?: unknown) => void;

/** Stands in for the AdMob plugin: records calls, fires its plugin-wide events on demand. */
function fakePlugin() {
  // Handlers are kept by event name alone, with no link to an ad, so the SDK has to work out which
  // ad an event belongs to.
  const handlers = new Map<string, Handler[]>();
  // In the order of the prepareInterstitial calls: prepares[0] settles the first ad's request,
  // prepares[1] that of the ad created after it.
  const prepares: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];
  // A single record, because the plugin has one banner however many slots the page holds.
  const banner = { exists: false, visible: false, adId: '', margin: 0 };
  const plugin = {
    initialize: vi.fn(async () => {}),
    prepareInterstitial: vi.fn(
      (options: { adId: string }) =>
        new Promise((resolve, reject) =>
          prepares.push({ resolve: () => resolve({ adUnitId: options.adId }), reject }),
        ),
    ),
    showInterstitial: vi.fn(async () => {}),
    // The banner calls as the Android side answers them
    // (node_modules/@capacitor-community/admob/android/.../banner/BannerExecutor.java): a second
    // showBanner only reloads the existing banner, leaving it hidden or where it was; hide and
    // resume change its visibility; remove takes it away.
    showBanner: vi.fn(async (options: { adId: string; margin?: number }) => {
      // To change the unit the banner has to be removed first: with banner-1 in place, a call for
      // banner-2 returns here and adId stays banner-1.
      if (banner.exists) return;
      Object.assign(banner, {
        exists: true,
        visible: true,
        adId: options.adId,
        margin: options.margin ?? 0,
      });
    }),
    hideBanner: vi.fn(async () => {
      // Hiding before any show is a rejection, so an SDK that hides too early gets an error to
      // deal with.
      if (!banner.exists) throw new Error('You tried to hide a banner that was never shown');
      banner.visible = false;
    }),
    resumeBanner: vi.fn(async () => {
      // Unlike hideBanner, resuming without a banner is silently accepted and shows nothing.
      if (banner.exists) banner.visible = true;
    }),
    removeBanner: vi.fn(async () => {
      Object.assign(banner, { exists: false, visible: false });
    }),
    addListener: vi.fn(async (event: string, handler: Handler) => {
      // A new array replaces the old one, so a handler added while an event is being fired is not
      // called for that same event.
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      // Removing does nothing here: a handler stays registered for the life of the fake.
      return { remove: async () => {} };
    }),
  };
  const fire = (event: string, data?: unknown) => {
    // Handlers run synchronously, so what they pass to a listener straight away can be checked
    // right after fire(). An event nobody listens to is ignored.
    for (const handler of handlers.get(event) ?? []) handler(data);
  };
  /** What the reader sees: the unit of the banner on screen, or null. */
  const onScreen = () => (banner.exists && banner.visible ? banner.adId : null);
  // plugin and asPlugin are one object: the first keeps the mock types for assertions, the second
  // has the type the SDK takes.
  return { plugin, asPlugin: plugin as unknown as AdMobLike, fire, prepares, onScreen };
}

function recorder() {
  const events: Array<[AdEventName, AdEventArgs]> = [];
  return {
    events,
    // push returns the new length; void drops it so the listener returns nothing.
    listener: (event: AdEventName, args: AdEventArgs) => void events.push([event, args]),
  };
}

describe('NativeAdsSdk interstitials', () => {
  it('initialises once and maps the plugin events onto the ad that asked', async () => {
    const fake = fakePlugin();
    const sdk = new NativeAdsSdk({ plugin: fake.asPlugin, log: () => {} });
    const a = recorder();
    const ad = sdk.createInterstitial({
      adUnitId: 'unit-a',
      nonPersonalizedAds: false,
      listener: a.listener,
    });
    // Not awaited, because the plugin's promise stays open until the test resolves it below.
    void ad.load();
    await flushPromises(20);
    expect(fake.plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-a', npa: false });

    // Success is signalled twice, by the promise and by the event, yet the listener must hear
    // 'loaded' once, as the event list below demands.
    fake.prepares[0]?.resolve();
    fake.fire('interstitialAdLoaded', { adUnitId: 'unit-a' });
    await flushPromises();
    void ad.show();
    await flushPromises();
    expect(fake.plugin.showInterstitial).toHaveBeenCalledWith({ adId: 'unit-a' });
    // The show events carry no unit id, so they can only be matched to the ad being shown.
    fake.fire('interstitialAdShowed', {});
    fake.fire('interstitialAdDismissed', {});
    expect(a.events).toEqual([
      ['loaded', { adUnitId: 'unit-a' }],
      ['opened', null],
      ['closed', null],
    ]);

    // Same unit id as the first ad, so the id cannot tell the two apart; the failure has to reach
    // the ad whose request is open.
    const b = recorder();
    void sdk
      .createInterstitial({ adUnitId: 'unit-a', nonPersonalizedAds: false, listener: b.listener })
      .load();
    await flushPromises(20);
    fake.fire('interstitialAdFailedToLoad', { code: 3, message: 'No fill' });
    // The rejection repeats a failure the event has already reported. Only the event's answer with
    // code 3 may remain, not a second entry.
    fake.prepares[1]?.reject(new Error('No fill'));
    await flushPromises();
    expect(b.events).toEqual([['failedToLoad', { code: 3, message: 'No fill' }]]);
    // Two ads have been requested by now, and both share the one start.
    expect(fake.plugin.initialize).toHaveBeenCalledTimes(1);
  });

  it('answers a rejected request that brought no failure event, and does not show an unloaded ad', async () => {
    const fake = fakePlugin();
    const sdk = new NativeAdsSdk({ plugin: fake.asPlugin, log: () => {} });
    const a = recorder();
    const ad = sdk.createInterstitial({
      adUnitId: 'unit-a',
      nonPersonalizedAds: false,
      listener: a.listener,
    });
    void ad.load();
    await flushPromises(20);
    // The request is still open, so this show must end without reaching the plugin.
    await ad.show();
    // The rejection has a message but no code and no event comes with it; the listener gets code 0
    // in its place.
    fake.prepares[0]?.reject({ message: 'adId is required' });
    await flushPromises();
    expect(a.events).toEqual([['failedToLoad', { code: 0, message: 'adId is required' }]]);
    expect(fake.plugin.showInterstitial).not.toHaveBeenCalled();
  });
});

describe('NativeAdsSdk failed shows', () => {
  // The plugin's two ways of failing a show, as its sources have them
  // (node_modules/@capacitor-community/admob/ios/Sources/AdMobPlugin/Interstitial/AdInterstitialExecutor.swift,
  // android/.../interstitial/AdInterstitialExecutor.java and helpers/FullscreenPluginCallback.kt):
  // showInterstitial rejects ("Ad wasn't ready", "An ad is already showing") without an event,
  // or it resolves and the SDK's "interstitialAdFailedToShow" event follows.
  it.each([
    ['a rejected show', 'reject', null],
    ['a failure event after the show call resolved', 'event', null],
    ['a failure event, then the rejection', 'event', 'reject'],
  ] as const)('reports %s exactly once as failedToShow', async (_name, first, second) => {
    const fake = fakePlugin();
    // Replaced by the real reject function once showInterstitial is called, so the loop below can
    // fail the show at a chosen moment.
    let rejectShow: (error: unknown) => void = () => {};
    fake.plugin.showInterstitial.mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          rejectShow = reject;
          // Only the row with an event and no second step resolves at once. In the other two the
          // promise stays open, so that rejectShow still has an effect.
          if (first === 'event' && second === null) resolve();
        }),
    );
    const sdk = new NativeAdsSdk({ plugin: fake.asPlugin, log: () => {} });
    const a = recorder();
    const ad = sdk.createInterstitial({
      adUnitId: 'unit-a',
      nonPersonalizedAds: false,
      listener: a.listener,
    });
    void ad.load();
    await flushPromises(20);
    fake.prepares[0]?.resolve();
    fake.fire('interstitialAdLoaded', { adUnitId: 'unit-a' });
    void ad.show();
    await flushPromises();
    // A null step matches neither branch and only flushes. For 'event' then 'reject' the listener
    // hears failedToShow on the first step and must hear nothing new on the second.
    for (const step of [first, second]) {
      if (step === 'reject') rejectShow({ message: "Ad wasn't ready" });
      if (step === 'event')
        fake.fire('interstitialAdFailedToShow', { code: 0, message: 'Expired' });
      await flushPromises();
    }
    expect(a.events.filter(([event]) => event === 'failedToShow')).toHaveLength(1);

    // The SDK is free for the next ad.
    const b = recorder();
    const next = sdk.createInterstitial({
      adUnitId: 'unit-a',
      nonPersonalizedAds: false,
      listener: b.listener,
    });
    void next.load();
    await flushPromises(20);
    fake.prepares[1]?.resolve();
    fake.fire('interstitialAdLoaded', { adUnitId: 'unit-a' });
    void next.show();
    await flushPromises();
    // One call for the failed ad and one for this one: a failure that left the SDK busy would keep
    // the count at 1.
    expect(fake.plugin.showInterstitial).toHaveBeenCalledTimes(2);
  });
});

describe('NativeAdsSdk after a refused show on Android', () => {
  it('does not hand the echoed load failure to the ad loading next', async () => {
    // node_modules/@capacitor-community/admob/android/.../interstitial/AdInterstitialExecutor.java:
    // a show of an ad it no longer holds rejects the call and then notifies
    // "interstitialAdFailedToLoad" with code -1.
    const fake = fakePlugin();
    fake.plugin.showInterstitial.mockImplementation(async () => {
      // The timer puts the event behind the promise callbacks of the rejection, so the echo
      // arrives when the listener below may already have asked for its next ad.
      setTimeout(() =>
        fake.fire('interstitialAdFailedToLoad', {
          code: -1,
          message: 'No Interstitial can be shown.',
        }),
      );
      throw new Error('No Interstitial can be shown.');
    });
    const sdk = new NativeAdsSdk({ plugin: fake.asPlugin, log: () => {} });
    const next = recorder();
    const first = sdk.createInterstitial({
      adUnitId: 'unit-a',
      nonPersonalizedAds: false,
      // As the interstitial unit does: a failed show loads the next ad at once.
      listener: (event) => {
        // The first ad's 'loaded' event comes through here too and must not start another load.
        if (event !== 'failedToShow') return;
        void sdk
          .createInterstitial({
            adUnitId: 'unit-a',
            nonPersonalizedAds: false,
            listener: next.listener,
          })
          .load();
      },
    });
    void first.load();
    await flushPromises(20);
    fake.prepares[0]?.resolve();
    fake.fire('interstitialAdLoaded', { adUnitId: 'unit-a' });
    void first.show();
    // Real time has to pass for the echo's timer to run; without this wait the empty list below
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(next.events).toEqual([]);

    // The second request is still open after the echo, so its own answer must come through as a
    // normal load.
    fake.prepares[1]?.resolve();
    fake.fire('interstitialAdLoaded', { adUnitId: 'unit-a' });
    expect(next.events).toEqual([['loaded', { adUnitId: 'unit-a' }]]);
  });
});

describe('NativeAdsSdk banner', () => {
  it('puts the one native banner over the visible slot on top, and hides it when none is', async () => {
    const fake = fakePlugin();
    const sdk = new NativeAdsSdk({ plugin: fake.asPlugin, log: () => {} });
    const first = recorder();
    const second = recorder();
    const control = (id: string, listener: typeof first.listener) =>
      sdk.createBanner({ adUnitId: id, size: BANNER_SIZE, nonPersonalizedAds: false, listener });
    const one = control('banner-1', first.listener);
    const two = control('banner-2', second.listener);

    const view = render(
      <>
        <div data-testid="page-1">{one.element}</div>
      </>,
    );
    await waitFor(() =>
      expect(fake.plugin.showBanner).toHaveBeenLastCalledWith(
        expect.objectContaining({
          adId: 'banner-1',
          adSize: 'BANNER',
          position: 'BOTTOM_CENTER',
          npa: false,
        }),
      ),
    );
    // The event names no unit; it belongs to the slot that holds the banner at that moment, first
    // banner-1 and after the switch banner-2.
    fake.fire('bannerAdLoaded');
    expect(first.events).toEqual([['loaded', null]]);

    // A page pushed on top covers the first page; its slot takes the banner.
    view.rerender(
      <>
        <div data-testid="page-1" inert>
          {one.element}
        </div>
        <div data-testid="page-2">{two.element}</div>
      </>,
    );
    await waitFor(() =>
      expect(fake.plugin.showBanner).toHaveBeenLastCalledWith(
        expect.objectContaining({ adId: 'banner-2' }),
      ),
    );
    // The call alone does not prove the switch. The fake ignores showBanner while a banner exists,
    // so banner-2 appears only if banner-1 was removed before it.
    await waitFor(() => expect(fake.onScreen()).toBe('banner-2'));
    fake.fire('bannerAdLoaded');
    expect(second.events).toEqual([['loaded', null]]);

    // A page without a slot on top: no banner at all.
    view.rerender(
      <>
        <div data-testid="page-1" inert>
          {one.element}
        </div>
        <div data-testid="page-2" inert>
          {two.element}
        </div>
      </>,
    );
    // The count runs over the whole test: one hide once both slots are inert, the second after the
    // unmount at the end.
    await waitFor(() => expect(fake.plugin.hideBanner).toHaveBeenCalledTimes(1));

    // Back to the first page.
    view.rerender(
      <>
        <div data-testid="page-1">{one.element}</div>
      </>,
    );
    // The hidden banner still holds banner-2, so resuming it would bring back the wrong unit; the
    // first page needs a new request.
    await waitFor(() =>
      expect(fake.plugin.showBanner).toHaveBeenLastCalledWith(
        expect.objectContaining({ adId: 'banner-1' }),
      ),
    );
    await waitFor(() => expect(fake.onScreen()).toBe('banner-1'));
    act(() => view.unmount());
    await waitFor(() => expect(fake.plugin.hideBanner).toHaveBeenCalledTimes(2));
  });
});

describe('NativeAdsSdk banner under modal layers', () => {
  // The plugin's banner is a native view drawn above the whole web view
  // (node_modules/@capacitor-community/admob/README.md, showBanner/hideBanner): nothing in the
  // page can cover it, so it has to be hidden while a modal layer is over its page.
  const layers: Array<[string, (open: boolean) => ReactNode]> = [
    ['a dialog (the rate prompt)', (open) => <Dialog open={open}>Rate app</Dialog>],
    ['the drawer', (open) => <Drawer open={open}>Navigation menu</Drawer>],
    [
      'the overflow menu',
      (open) => (
        <Menu open={open} anchorEl={document.body}>
          <MenuItem>About</MenuItem>
        </Menu>
      ),
    ],
  ];

  it.each(layers)('hides the banner while %s is open and shows it after', async (_name, layer) => {
    const fake = fakePlugin();
    const sdk = new NativeAdsSdk({ plugin: fake.asPlugin, log: () => {} });
    const control = sdk.createBanner({
      adUnitId: 'banner-1',
      size: BANNER_SIZE,
      nonPersonalizedAds: false,
      listener: () => {},
    });
    // MUI renders an open layer through a portal on the body, so the slot has no inert ancestor in
    // this markup as a covered page has. The cover must be noticed another way.
    const page = (open: boolean) => (
      <>
        <div>{control.element}</div>
        {layer(open)}
      </>
    );
    // Starts with the layer closed, so the banner is up before anything covers it and the later
    // null means hidden, not never shown.
    const view = render(page(false));
    await waitFor(() => expect(fake.onScreen()).toBe('banner-1'));

    view.rerender(page(true));
    await waitFor(() => expect(fake.onScreen()).toBeNull());

    view.rerender(page(false));
    // MUI layers close with a transition, so the banner may come back a moment after the rerender;
    // waitFor spans that.
    await waitFor(() => expect(fake.onScreen()).toBe('banner-1'));
    // Back as it was: no second ad request for the same slot.
    expect(fake.plugin.showBanner).toHaveBeenCalledTimes(1);
    act(() => view.unmount());
    await waitFor(() => expect(fake.onScreen()).toBeNull());
  });

  it('hides the banner while an interstitial is on screen and shows it after it closes', async () => {
    const fake = fakePlugin();
    const sdk = new NativeAdsSdk({ plugin: fake.asPlugin, log: () => {} });
    const control = sdk.createBanner({
      adUnitId: 'banner-1',
      size: BANNER_SIZE,
      nonPersonalizedAds: false,
      listener: () => {},
    });
    const view = render(<div>{control.element}</div>);
    await waitFor(() => expect(fake.onScreen()).toBe('banner-1'));

    const ad = sdk.createInterstitial({
      adUnitId: 'unit-a',
      nonPersonalizedAds: false,
      listener: () => {},
    });
    void ad.load();
    await flushPromises(20);
    fake.prepares[0]?.resolve();
    fake.fire('interstitialAdLoaded', { adUnitId: 'unit-a' });
    void ad.show();
    // Checked before interstitialAdShowed is fired: the banner has to go on the show() call, not
    // on the plugin's word that the ad is up.
    await waitFor(() => expect(fake.onScreen()).toBeNull());
    fake.fire('interstitialAdShowed', {});
    fake.fire('interstitialAdDismissed', {});
    // The slot itself never changed here, so the end of the interstitial is what brings the banner
    // back.
    await waitFor(() => expect(fake.onScreen()).toBe('banner-1'));
    act(() => view.unmount());
  });
});

describe('NativeAdsSdk failures', () => {
  // The plugin's calls answer by promise and reject with the SDK's error
  // (node_modules/@capacitor-community/admob/dist/esm/definitions.d.ts: initialize,
  // showBanner, hideBanner all return Promise<void>).
  function loggingSdk() {
    const fake = fakePlugin();
    const lines: string[] = [];
    return {
      fake,
      lines,
      sdk: new NativeAdsSdk({ plugin: fake.asPlugin, log: (line) => lines.push(line) }),
    };
  }
  const banner = (sdk: NativeAdsSdk, adUnitId: string) =>
    sdk.createBanner({
      adUnitId,
      size: BANNER_SIZE,
      nonPersonalizedAds: false,
      listener: () => {},
    });

  it('logs a failed start, shows no banner, and starts again for the next slot', async () => {
    const { fake, lines, sdk } = loggingSdk();
    // Only the first start fails; later calls fall back to the fake's resolving initialize, which
    // lets the second slot succeed.
    fake.plugin.initialize.mockRejectedValueOnce(new Error('Google Mobile Ads SDK missing'));

    const first = render(<div>{banner(sdk, 'banner-1').element}</div>);
    await waitFor(() => expect(lines).toEqual(['Error: Google Mobile Ads SDK missing']));
    expect(fake.plugin.showBanner).not.toHaveBeenCalled();
    act(() => first.unmount());

    const second = render(<div>{banner(sdk, 'banner-2').element}</div>);
    await waitFor(() =>
      expect(fake.plugin.showBanner).toHaveBeenCalledWith(
        expect.objectContaining({ adId: 'banner-2' }),
      ),
    );
    expect(fake.plugin.initialize).toHaveBeenCalledTimes(2);
    // Still the one line from the failed start. Hiding a banner that was never shown would be
    // rejected by the fake, so the first unmount must not have added an error either.
    expect(lines).toHaveLength(1);
    act(() => second.unmount());
  });

  it('logs a banner that cannot be hidden', async () => {
    const { fake, lines, sdk } = loggingSdk();
    // The fake would accept this hide, since its banner exists by then; the rejection is forced to
    // stand for a failure on the native side.
    fake.plugin.hideBanner.mockRejectedValueOnce(new Error('No banner view'));
    const view = render(<div>{banner(sdk, 'banner-1').element}</div>);
    await waitFor(() => expect(fake.plugin.showBanner).toHaveBeenCalledTimes(1));

    // Nothing awaits the hide that the unmount sets off, so its rejection has to end up in the
    // log.
    act(() => view.unmount());
    await waitFor(() => expect(lines).toEqual(['Error: No banner view']));
  });
});
