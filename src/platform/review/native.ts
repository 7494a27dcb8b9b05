// Store review on the phone: the store app (or the store's web page) through the app launcher,
// and the platform's in-app review sheet. Android opens Google Play by the package id; iOS opens
// the App Store by the listing's numeric id, a build setting of its own.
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

export interface NativeStore {
  readonly platform: 'android' | 'ios';
  /** The App Store's id of the app (digits), or empty while it has no listing. */
  readonly appStoreId: string;
}

const appStoreAppUrl = (id: string) =>
  `itms-apps://apps.apple.com/app/id${encodeURIComponent(id)}?action=write-review`;
const appStorePageUrl = (id: string) =>
  `https://apps.apple.com/app/id${encodeURIComponent(id)}?action=write-review`;

export function nativeReview(
  plugins: NativeReviewPlugins = { appLauncher: AppLauncher, inAppReview: InAppReview },
  store: NativeStore = { platform: 'android', appStoreId: '' },
): StoreReview {
  const open = async (url: string) => (await plugins.appLauncher.openUrl({ url })).completed;
  return {
    async launchStore({ appId }) {
      if (store.platform === 'ios') {
        // The identifier handed in is the Play package; the App Store knows the app by its own.
        if (!store.appStoreId) return STORE_NOT_OPENED;
        try {
          if (await open(appStoreAppUrl(store.appStoreId))) return STORE_APP_OPENED;
        } catch {
          // The App Store app did not take the address; its web page still can.
        }
        return (await open(appStorePageUrl(store.appStoreId))) ? BROWSER_OPENED : STORE_NOT_OPENED;
      }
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
