// App-wide overlays mounted once beside the navigator.
import { useSyncExternalStore } from 'react';
import { RatePromptHost } from '../engagement';
import { TestAdsHost, TestAdsSdk, type AdsSdk } from '../platform/ads';
import { useBackHandler } from './navigation/NavigationContext';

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
      <TestAdsHost sdk={ads} />
      {ads instanceof TestAdsSdk && <TestAdBackHandler sdk={ads} />}
    </>
  );
}
