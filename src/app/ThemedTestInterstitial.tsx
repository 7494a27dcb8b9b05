// The test interstitial drawn in the app's theme; loaded the first time one is shown.
import { TestInterstitialDialog as BareDialog } from '../platform/ads/TestInterstitialDialog';
import type { TestAdsSdk } from '../platform/ads';
import { MuiThemeScope } from '../core/theme/MuiThemeScope';

export function TestInterstitialDialog({ sdk }: { sdk: TestAdsSdk }) {
  return (
    <MuiThemeScope>
      <BareDialog sdk={sdk} />
    </MuiThemeScope>
  );
}
