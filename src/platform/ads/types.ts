// The ads SDK as the monetisation services see it: interstitial objects that are created with
// a request, loaded, shown and that deliver events; banner controls created with a request.
// Event names and their arguments are the SDK's own; the web layer emits the same ones.
import type { ReactElement } from 'react';

export type AdEventName =
  | 'loaded'
  | 'failedToLoad'
  | 'clicked'
  | 'impression'
  | 'opened'
  | 'leftApplication'
  | 'closed'
  | 'failedToShow'
  | 'paid'
  | 'sizeChanged';

/** The event's arguments: a map, or none. */
export type AdEventArgs = Readonly<Record<string, unknown>> | null;

export type AdEventListener = (event: AdEventName, args: AdEventArgs) => void;

export interface InterstitialRequest {
  readonly adUnitId: string;
  readonly nonPersonalizedAds: boolean;
  readonly listener: AdEventListener;
}

export interface SdkInterstitial {
  /** Asks for an ad; the outcome arrives as a "loaded" or "failedToLoad" event. */
  load(): Promise<void>;
  /** Shows the ad if it is still held loaded; otherwise nothing happens. */
  show(): Promise<void>;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
  readonly name: string;
}

export const BANNER_SIZE: BannerSize = Object.freeze({ width: 320, height: 50, name: 'BANNER' });

export interface BannerRequest {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly nonPersonalizedAds: boolean;
  readonly listener: AdEventListener;
}

export interface BannerControl {
  readonly request: BannerRequest;
  /**
   * What the slot renders. The banner starts loading when the element mounts and goes away
   * when it unmounts; the same element is rendered for the whole life of the slot.
   */
  readonly element: ReactElement;
}

export interface AdsSdk {
  readonly kind: 'test' | 'native';
  createInterstitial(request: InterstitialRequest): SdkInterstitial;
  createBanner(request: BannerRequest): BannerControl;
}

/** How the web test ads answer a load: "fill" (the default) or "fail". */
export type TestAdsMode = 'fill' | 'fail';

export const TEST_ADS_MODE_KEY = 'trevalo.testAds';

/** Delay between a load request and its outcome in the test ads. */
export const TEST_AD_LOAD_DELAY_MS = 300;

/** What a test ad answers when told to fail. */
export const TEST_AD_NO_FILL: AdEventArgs = Object.freeze({ code: 3, message: 'No fill' });

export interface AdConsentState {
  /** Ads may be requested (consent obtained, or not required where the reader is). */
  readonly canRequestAds: boolean;
  /** The reader must be able to reopen the consent form: the About page offers it. */
  readonly privacyOptionsRequired: boolean;
}

/** The reader's ad consent, asked once per run before any ad is requested. */
export interface AdConsentService {
  /** Asks once per run; every caller gets the same answer. */
  ensure(): Promise<AdConsentState>;
  /** Reopens the consent form; the new answers apply from then on. */
  showPrivacyOptionsForm(): Promise<void>;
  /** The answer so far; undefined until the first ask has ended. Callable unbound. */
  readonly current: () => AdConsentState | undefined;
  /** Returns the function that removes the listener. Callable unbound. */
  readonly subscribe: (listener: () => void) => () => void;
}
