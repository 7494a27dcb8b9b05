// Mounted once at the root: draws the test interstitial while the web ads layer shows one.
// On native the SDK draws its own full-screen ads, so this renders nothing.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { TestAdsSdk } from './testAds';
import type * as DialogModuleShape from './TestInterstitialDialog';
import type { AdsSdk } from './types';

type DialogModule = typeof DialogModuleShape;
let dialogModule: Promise<DialogModule> | undefined;
const loadDialog = () => (dialogModule ??= import('./TestInterstitialDialog'));

/** Fetches the dialog's code ahead of time, when the app is idle. */
export const preloadTestInterstitial = (): Promise<unknown> => loadDialog();

export function TestAdsHost({ sdk }: { sdk: AdsSdk }) {
  if (!(sdk instanceof TestAdsSdk)) return null;
  return <LazyTestInterstitial sdk={sdk} />;
}

function LazyTestInterstitial({ sdk }: { sdk: TestAdsSdk }) {
  const showing = useSyncExternalStore(sdk.subscribe, sdk.getShowing);
  const [module, setModule] = useState<DialogModule | null>(null);
  useEffect(() => {
    if (module || !showing) return;
    let live = true;
    void loadDialog().then((value) => live && setModule(value));
    return () => {
      live = false;
    };
  }, [module, showing]);
  return module ? <module.TestInterstitialDialog sdk={sdk} /> : null;
}
