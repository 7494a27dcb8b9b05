// Mounted once at the root: draws the test interstitial while the web ads layer shows one.
// On native the SDK draws its own full-screen ads, so this renders nothing.
import { useSyncExternalStore } from 'react';
import { preloadable, useModule } from '../../lib/lazyModule';
import { TestAdsSdk } from './web';
import type { AdsSdk } from './types';

const dialogModule = preloadable(() => import('./TestInterstitialDialog'));

/** Fetches the dialog's code ahead of time, when the app is idle. */
export const preloadTestInterstitial = (): Promise<unknown> => dialogModule.load();

export function TestAdsHost({ sdk }: { sdk: AdsSdk | null }) {
  if (!(sdk instanceof TestAdsSdk)) return null;
  return <LazyTestInterstitial sdk={sdk} />;
}

function LazyTestInterstitial({ sdk }: { sdk: TestAdsSdk }) {
  const showing = useSyncExternalStore(sdk.subscribe, sdk.getShowing, sdk.getShowing);
  // Once wanted the dialog's code stays, so closing can animate.
  const dialog = useModule(dialogModule, showing !== null);
  return dialog ? <dialog.TestInterstitialDialog sdk={sdk} /> : null;
}
