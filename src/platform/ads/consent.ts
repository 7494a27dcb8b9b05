// Ad consent on a phone, through the consent SDK that comes with the AdMob plugin (Google's User
// Messaging Platform). Readers in the EEA and the UK must be asked before any ad is requested;
// elsewhere the SDK answers that nothing is required. The web build serves test ads only, so
// there is nothing to ask there.
import {
  AdmobConsentStatus,
  type AdMobPlugin,
  type AdmobConsentDefinitions,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import type { DevicePlatform, Logger } from '../ports';
import type { AdConsentService, AdConsentState } from './types';
import { errorText } from '../../lib/errorText';

export type ConsentSdk = Pick<
  AdmobConsentDefinitions,
  'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'
> &
  Partial<Pick<AdMobPlugin, 'trackingAuthorizationStatus' | 'requestTrackingAuthorization'>>;

export interface AdConsentOptions {
  /**
   * Initialises the plugin before the first consent call, as its README orders it: iOS wires
   * the consent form to the screen only in initialize(), and without it the form fails with
   * "No ViewController".
   */
  readonly start?: () => Promise<void>;
  /**
   * Calls `retry` whenever asking again is worth it (the network is back, the app came back to
   * the front); returns the function that stops it. Without it a failed ask stands for the run.
   */
  readonly retryWhen?: (retry: () => void) => () => void;
}

export interface AdConsentPorts extends AdConsentOptions {
  /** The plugin's consent and tracking calls. */
  readonly sdk: ConsentSdk;
  readonly platform: DevicePlatform;
  readonly log: Logger;
}

/** Written when the consent SDK could not answer and the app waits to ask again. */
export const CONSENT_RETRY_LINE =
  'Ad consent: asking again when the network returns or the app comes back';

/**
 * Initialises the AdMob plugin once for the consent flow and the ads alike; a failed start is
 * tried again by the next caller.
 */
export function admobStarter(plugin: Pick<AdMobPlugin, 'initialize'>): () => Promise<void> {
  let started: Promise<void> | null = null;
  return () => {
    started ??= plugin.initialize().catch((error: unknown) => {
      started = null;
      throw error;
    });
    return started;
  };
}

const WEB_STATE: AdConsentState = { canRequestAds: true, privacyOptionsRequired: false };
/** When the consent SDK cannot answer, no ad is requested in this run. */
const UNKNOWN_STATE: AdConsentState = { canRequestAds: false, privacyOptionsRequired: false };

const stateOf = (info: AdmobConsentInfo): AdConsentState => ({
  canRequestAds: info.canRequestAds,
  // The plugin declares this enum but does not export it at run time: compare its value.
  privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
});

export class AdConsent implements AdConsentService {
  private state: AdConsentState | undefined;
  private pending: Promise<AdConsentState> | undefined;
  private readonly listeners = new Set<() => void>();

  private readonly sdk: ConsentSdk;
  private readonly platform: DevicePlatform;
  private readonly log: Logger;
  private readonly options: AdConsentOptions;

  constructor(ports: AdConsentPorts) {
    const { sdk, platform, log, ...options } = ports;
    this.sdk = sdk;
    this.platform = platform;
    this.log = log;
    this.options = options;
  }

  /**
   * Asks once per run: the consent information first, then the form when the SDK says it is
   * required and has one, then (iOS) the tracking prompt. Every caller gets the same answer.
   * When the SDK cannot answer (offline at the first start), no ad may be requested meanwhile
   * and the answer waits for the next try.
   */
  ensure(): Promise<AdConsentState> {
    this.pending ??= this.gather();
    return this.pending;
  }

  /** Reopens the consent form from the About page; the new answers apply from then on. */
  async showPrivacyOptionsForm(): Promise<void> {
    if (this.platform === 'web') return;
    try {
      await this.options.start?.();
      await this.sdk.showPrivacyOptionsForm();
      this.publish(stateOf(await this.sdk.requestConsentInfo()));
    } catch (error) {
      this.log(errorText(error));
    }
  }

  /** The answer so far; undefined until the first ask has ended. */
  current = (): AdConsentState | undefined => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private async gather(): Promise<AdConsentState> {
    if (this.platform === 'web') return this.publish(WEB_STATE);
    for (;;) {
      try {
        return this.publish(await this.askOnce());
      } catch (error) {
        this.log(errorText(error));
        this.publish(UNKNOWN_STATE);
        const { retryWhen } = this.options;
        if (!retryWhen) return UNKNOWN_STATE;
        this.log(CONSENT_RETRY_LINE);
        await new Promise<void>((resolve) => {
          const stop = retryWhen(() => {
            stop();
            resolve();
          });
        });
      }
    }
  }

  private async askOnce(): Promise<AdConsentState> {
    await this.options.start?.();
    let info = await this.sdk.requestConsentInfo();
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable !== false) {
      info = await this.sdk.showConsentForm();
    }
    const state = stateOf(info);
    if (this.platform === 'ios' && state.canRequestAds) await this.askTracking();
    return state;
  }

  /**
   * App Tracking Transparency, after the consent form: the reader has agreed to ads first (an
   * explainer configured in the consent SDK shows the system prompt itself, which leaves the
   * status decided), and the prompt comes before any ad is requested, so the ads carry the
   * identifier when allowed. The system shows it once; the app asks only while undecided.
   */
  private async askTracking(): Promise<void> {
    const { trackingAuthorizationStatus, requestTrackingAuthorization } = this.sdk;
    if (!trackingAuthorizationStatus || !requestTrackingAuthorization) return;
    try {
      if ((await trackingAuthorizationStatus.call(this.sdk)).status !== 'notDetermined') return;
      await requestTrackingAuthorization.call(this.sdk);
      // iOS shows the prompt only while the app is active and answers at once otherwise: still
      // undecided, it is asked again when the app next comes to the front.
      if ((await trackingAuthorizationStatus.call(this.sdk)).status !== 'notDetermined') return;
      const { retryWhen } = this.options;
      if (!retryWhen) return;
      const stop = retryWhen(() => {
        stop();
        void this.askTracking();
      });
    } catch (error) {
      // Without an answer the ads go without the identifier; consent itself stands.
      this.log(errorText(error));
    }
  }

  private publish(state: AdConsentState): AdConsentState {
    this.state = state;
    for (const listener of this.listeners) listener();
    return state;
  }
}
