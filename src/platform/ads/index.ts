// The ads SDK's two sides: the AdMob plugin on a phone (./native, loaded by the composition only
// there), the test-ads layer elsewhere (./web). The composition picks one at start-up.
export * from './types';
export { TestAdsHost, type TestInterstitialModule } from './TestAdsHost';
export { readTestAdsMode, TestAdsSdk, TestInterstitial } from './web';
