// The store-rating operations the rate prompt needs from the platform, by their native names.

/** "launchStore" answers: the store app opened, a browser opened instead, or neither. */
export const STORE_APP_OPENED = 0;
export const BROWSER_OPENED = 1;
export const STORE_NOT_OPENED = 2;

export interface StoreReview {
  /** Opens the store page of `appId`: 0 the store app, 1 a browser instead, else an error. */
  launchStore(args: { readonly appId: string }): Promise<number>;
  /** Whether the platform's own review sheet can be asked for. */
  isNativeDialogSupported(): Promise<boolean>;
  /** Asks for the platform's review sheet; the platform decides whether it really appears. */
  launchNativeReviewDialog(): Promise<void>;
}

/** The store's web page of an app, for browsers and as the fallback of the store app. */
export function storeWebPageUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/** The address the Play Store app answers on the phone. */
export function storeAppUrl(appId: string): string {
  return `market://details?id=${encodeURIComponent(appId)}`;
}
