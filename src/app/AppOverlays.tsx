// App-wide overlays mounted once beside the navigator.
import { useSyncExternalStore } from 'react';
import { RatePromptHost } from '../engagement';
import { preloadable } from '../lib/lazyModule';
import { TestAdsHost, type TestAdsSdk } from '../platform/ads';
import { useBackHandler } from '../core/navigation/NavigationContext';

const themedTestInterstitial = preloadable(() => import('./ThemedTestInterstitial'));

/** Fetches the test interstitial's code ahead of time, when the app is idle. */
export const preloadTestInterstitial = (): Promise<unknown> => themedTestInterstitial.load();

/** Back closes a test interstitial, as it closes a real one on the phone. */
function TestAdBackHandler({ sdk }: { sdk: TestAdsSdk }) {
  const showing = useSyncExternalStore(sdk.subscribe, sdk.getShowing, sdk.getShowing);
  useBackHandler(() => {
    showing?.close();
    return true;
  }, showing !== null);
  return null;
}

/** `testAds`: the test-ads layer when the app's ads are test ads (it draws their interstitial). */
export function AppOverlays({ testAds }: { testAds: TestAdsSdk | null }) {
  return (
    <>
      <RatePromptHost />
      <TestAdsHost sdk={testAds} dialog={themedTestInterstitial} />
      {testAds && <TestAdBackHandler sdk={testAds} />}
    </>
  );
}
