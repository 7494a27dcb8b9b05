// The test interstitial drawn in the app's theme; loaded the first time one is shown.
import { TestInterstitialDialog as BareDialog } from '../platform/ads/TestInterstitialDialog';
import type { TestAdsSdk } from '../platform/ads';
import { focusTopPageIfLost } from '../core/navigation/navigationFocus';
import { MuiThemeScope } from '../core/theme/MuiThemeScope';

export function TestInterstitialDialog({ sdk }: { sdk: TestAdsSdk }) {
  return (
    <MuiThemeScope>
      {/* A navigation the ad held goes on and focuses its page; one that did not leaves
          focus on the tile it restores, or on the page's title if that is gone. */}
      <BareDialog sdk={sdk} onClosed={() => focusTopPageIfLost()} />
    </MuiThemeScope>
  );
}
