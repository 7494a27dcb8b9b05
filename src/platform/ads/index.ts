// The ads SDK, chosen once at start-up: the AdMob plugin on a phone, the test ads elsewhere.
import { AdMob } from '@capacitor-community/admob';
import type { DevicePlatform, Timers } from '../ports';
import { NativeAdsSdk } from './native';
import { TestAdsSdk } from './testAds';
import { TEST_ADS_MODE_KEY, type AdsSdk, type TestAdsMode } from './types';

export * from './types';
export { TestAdsHost, preloadTestInterstitial } from './TestAdsHost';
export { TestAdsSdk, TestInterstitial } from './testAds';
export { NativeAdsSdk } from './native';

/** The test-ads mode switched through local storage; anything but "fail" fills. */
export function readTestAdsMode(storage: Pick<Storage, 'getItem'> | undefined): TestAdsMode {
  try {
    return storage?.getItem(TEST_ADS_MODE_KEY) === 'fail' ? 'fail' : 'fill';
  } catch {
    // Storage can be switched off by the browser; the default applies then.
    return 'fill';
  }
}

export interface AdsSdkOptions {
  readonly platform: DevicePlatform;
  readonly timers: Timers;
  /** The test-ads mode; read from local storage when not given. */
  readonly mode?: TestAdsMode;
  readonly storage?: Pick<Storage, 'getItem'>;
}

export function createAdsSdk(options: AdsSdkOptions): AdsSdk {
  if (options.platform === 'android' || options.platform === 'ios') return new NativeAdsSdk(AdMob);
  const storage =
    options.storage ?? (typeof localStorage === 'undefined' ? undefined : localStorage);
  return new TestAdsSdk(options.timers, options.mode ?? readTestAdsMode(storage));
}
