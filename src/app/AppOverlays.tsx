// App-wide overlays mounted once beside the navigator.
import { useSyncExternalStore } from 'react';
import { RatePromptHost } from '../engagement';
import { preloadable } from '../lib/lazyModule';
import { TestAdsHost, TestAdsSdk, type AdsSdk } from '../platform/ads';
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

export function AppOverlays({ ads }: { ads: AdsSdk | null }) {
  return (
    <>
      <RatePromptHost />
      <TestAdsHost sdk={ads} dialog={themedTestInterstitial} />
      {ads instanceof TestAdsSdk && <TestAdBackHandler sdk={ads} />}
    </>
  );
}
