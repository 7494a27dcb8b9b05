// Store review on the phone: the Play Store app (or the store's web page) through the app
// launcher, and the platform's in-app review sheet.
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { InAppReview, type InAppReviewPlugin } from '@capacitor-community/in-app-review';
import {
  BROWSER_OPENED,
  STORE_APP_OPENED,
  STORE_NOT_OPENED,
  storeAppUrl,
  storeWebPageUrl,
  type StoreReview,
} from './types';

export interface NativeReviewPlugins {
  readonly appLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
  readonly inAppReview: InAppReviewPlugin;
}

export function createNativeReview(
  plugins: NativeReviewPlugins = { appLauncher: AppLauncher, inAppReview: InAppReview },
): StoreReview {
  return {
    async launchStore({ appId }) {
      try {
        const { completed } = await plugins.appLauncher.openUrl({ url: storeAppUrl(appId) });
        if (completed) return STORE_APP_OPENED;
      } catch {
        // No app takes market: addresses (no Play Store, or iOS): the web page still can.
      }
      const { completed } = await plugins.appLauncher.openUrl({ url: storeWebPageUrl(appId) });
      return completed ? BROWSER_OPENED : STORE_NOT_OPENED;
    },
    // Both phone platforms have a review sheet (Play In-App Review, StoreKit); whether it is
    // really shown is the platform's decision and is never reported back.
    isNativeDialogSupported: () => Promise.resolve(true),
    launchNativeReviewDialog: () => plugins.inAppReview.requestReview(),
  } satisfies StoreReview;
}
