/*
 * Checks which implementations are chosen for a browser, an Android phone and an iPhone, and how
 * the ads SDK depends on platform, release flag and stored mode. The platform is passed in by
 * name, so one test run covers all three without a device. Shared implementations are compared by
 * identity, those built per call by class or by their kind. The ads cases call createAdsSdk
 * directly, because createPlatform takes its release flag from the build mode.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readTestAdsMode, TestAdsHost, TestAdsSdk } from './ads';
import { NativeAdsSdk, type AdMobLike } from './ads/native';
import { preloadable } from '../lib/lazyModule';
import { listenForNativeBackButton } from './backButton/native';
import { listenForWebBackButton } from './backButton/web';
import { createAdsSdk, createPlatform, siteStorage } from './composition';
import { nativeOfflineWorker } from './serviceWorker/native';
import { ManualTime } from './testing/fakes';
import { NativePermissions } from './permissions/native';
import { BrowserPermissions } from './permissions/shared';
import { nativeUrlLauncher } from './urlLauncher/native';
import { webUrlLauncher } from './urlLauncher/web';

describe('createPlatform', () => {
  // Each port's web implementation runs in the browser only; a phone gets the native one.
  it.each([
    ['web', webUrlLauncher, listenForWebBackButton, 'test', BrowserPermissions],
    ['android', nativeUrlLauncher, listenForNativeBackButton, 'native', NativePermissions],
    ['ios', nativeUrlLauncher, listenForNativeBackButton, 'native', NativePermissions],
  ] as const)('gives %s its own implementations', async (name, urls, back, ads, permissions) => {
    const lines: string[] = [];
    // The "web" row gets test ads only because the tests do not run in the "release" build mode;
    // in that mode ads would be null.
    const platform = await createPlatform((line) => lines.push(line), { appStoreId: '' }, name);
    expect(platform.platform).toBe(name);
    expect(platform.device.platform).toBe(name);
    expect(platform.urlLauncher).toBe(urls);
    expect(platform.listenForBackButton).toBe(back);
    expect(platform.ads?.kind).toBe(ads);
    // A phone asks for a page's permission through the plugin that owns it.
    expect(platform.permissions).toBeInstanceOf(permissions);
    // Start-up draws the test interstitial itself, and only where the ads are test ads.
    expect(platform.testAds).toBe(ads === 'test' ? platform.ads : null);
    // The web registration is a new function on each call, so there is nothing to compare it with;
    // the test settles for it not being the phone's.
    expect(platform.registerOfflineWorker === nativeOfflineWorker).toBe(name !== 'web');
    await expect(platform.review.isNativeDialogSupported()).resolves.toBe(name !== 'web');
  });

  it('writes the analytics calls to the log in the browser, which has no analytics SDK', async () => {
    const lines: string[] = [];
    const platform = await createPlatform((line) => lines.push(line), { appStoreId: '' }, 'web');
    await platform.analyticsPlugin.setUserId({ userId: 'reader-1' });
    expect(lines).toEqual(['Analytics user id -> reader-1']);
  });
});

describe('createAdsSdk', () => {
  // An empty object will do as long as no test makes the SDK call its plugin.
  const fakePlugin = {} as AdMobLike;
  it.each([
    [null, 'fill'],
    ['fail', 'fail'],
    ['other', 'fill'],
  ])('reads the test-ads mode %s as %s', async (stored, mode) => {
    const storage = { getItem: vi.fn(() => stored) };
    // No mode is given here, since a given mode would win and storage would not be read.
    const sdk = await createAdsSdk({
      platform: 'web',
      timers: new ManualTime(),
      log: () => {},
      storage,
      release: false,
    });
    expect(storage.getItem).toHaveBeenCalledWith('trevalo.testAds');
    expect(sdk).toBeInstanceOf(TestAdsSdk);
    expect((sdk as TestAdsSdk).mode).toBe(mode);
  });

  // Here storage is reachable but its getItem throws, which readTestAdsMode catches itself; the
  // next test covers a getter that throws earlier, in siteStorage.
  it('falls back to "fill" when storage cannot be read', () => {
    expect(
      readTestAdsMode({
        getItem: () => {
          throw new Error('blocked');
        },
      }),
    ).toBe('fill');
  });

  it('starts with test ads in the default mode when the browser blocks site storage', async () => {
    // As Chromium does with site data blocked: the getter itself throws.
    const blocked = Object.defineProperty({}, 'localStorage', {
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    }) as Window;
    expect(siteStorage(blocked)).toBeUndefined();
    // The descriptor is kept rather than the value, so the finally block can put back the property
    // exactly as it was.
    const original = Object.getOwnPropertyDescriptor(window, 'localStorage');
    // The replacement must be configurable, or restoring the original afterwards would throw and
    // leave storage blocked for the tests that follow.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
    try {
      // With neither mode nor storage given, the call goes through siteStorage(), which turns the
      // throwing getter into undefined, and the mode then falls to "fill".
      const sdk = await createAdsSdk({
        platform: 'web',
        timers: new ManualTime(),
        log: () => {},
        release: false,
      });
      expect((sdk as TestAdsSdk).mode).toBe('fill');
    } finally {
      if (original) Object.defineProperty(window, 'localStorage', original);
    }
  });

  it('uses the plugin on a phone, where the host draws nothing', async () => {
    const sdk = await createAdsSdk({
      platform: 'android',
      timers: new ManualTime(),
      log: () => {},
      mode: 'fill',
      release: false,
    });
    // The "fill" mode passed above has no say in this choice: the platform alone selects the
    // native SDK.
    expect(sdk?.kind).toBe('native');
    const { container } = render(
      <TestAdsHost
        sdk={new NativeAdsSdk({ plugin: fakePlugin, log: () => {} })}
        dialog={preloadable(() => import('./ads/TestInterstitialDialog'))}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['web', true, null],
    ['web', false, 'test'],
    ['android', true, 'native'],
    ['ios', true, 'native'],
  ] as const)('on %s, release %s, serves %s ads', async (platform, release, kind) => {
    // AdMob serves no web: a web release has no ads at all, the phones keep theirs.
    const sdk = await createAdsSdk({
      platform,
      timers: new ManualTime(),
      log: () => {},
      mode: 'fill',
      release,
    });
    // A web release resolves to null, whose optional kind is undefined; the fallback to null makes
    // it match the table's first row.
    expect(sdk?.kind ?? null).toBe(kind);
  });
});
