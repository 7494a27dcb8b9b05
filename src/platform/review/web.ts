// Store review in a browser: no review sheet; the store's web page opens in a new tab.
import type { UrlLauncher } from '../urlLauncher/types';
import { BROWSER_OPENED, storeWebPageUrl, type StoreReview } from './types';

export function webReview(urlLauncher: UrlLauncher): StoreReview {
  return {
    async launchStore({ appId }) {
      await urlLauncher.open(storeWebPageUrl(appId));
      return BROWSER_OPENED;
    },
    isNativeDialogSupported: () => Promise.resolve(false),
    launchNativeReviewDialog: () =>
      Promise.reject(new Error('launchNativeReviewDialog is not available in a browser')),
  } satisfies StoreReview;
}
