// Mounted once at the root: draws the test interstitial while the web ads layer shows one.
// On native the SDK draws its own full-screen ads, so this renders nothing.
import { useSyncExternalStore, type ComponentType } from 'react';
import { useModule, type Preloadable } from '../../lib/lazyModule';
import { TestAdsSdk } from './web';
import type { AdsSdk } from './types';

/** A module that draws the test interstitial of an SDK. */
export interface TestInterstitialModule {
  readonly TestInterstitialDialog: ComponentType<{ sdk: TestAdsSdk }>;
}

/**
 * `dialog` is the module that draws the interstitial (TestInterstitialDialog, which the app
 * draws in its theme), loaded the first time one is shown.
 */
export function TestAdsHost({
  sdk,
  dialog,
}: {
  sdk: AdsSdk | null;
  dialog: Preloadable<TestInterstitialModule>;
}) {
  if (!(sdk instanceof TestAdsSdk)) return null;
  return <LazyTestInterstitial sdk={sdk} dialogModule={dialog} />;
}

function LazyTestInterstitial({
  sdk,
  dialogModule,
}: {
  sdk: TestAdsSdk;
  dialogModule: Preloadable<TestInterstitialModule>;
}) {
  const showing = useSyncExternalStore(sdk.subscribe, sdk.getShowing, sdk.getShowing);
  // Once wanted the dialog's code stays, so closing can animate.
  const dialog = useModule(dialogModule, showing !== null);
  return dialog ? <dialog.TestInterstitialDialog sdk={sdk} /> : null;
}
