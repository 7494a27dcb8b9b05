// Ad consent on a phone, through the consent SDK that comes with the AdMob plugin (Google's User
// Messaging Platform). Readers in the EEA and the UK must be asked before any ad is requested;
// elsewhere the SDK answers that nothing is required. The web build serves test ads only, so
// there is nothing to ask there.
import {
  AdmobConsentStatus,
  type AdmobConsentDefinitions,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import type { DevicePlatform, Logger } from '../ports';
import type { AdConsentService, AdConsentState } from './types';
import { errorText } from '../../lib/errorText';

export type ConsentSdk = Pick<
  AdmobConsentDefinitions,
  'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'
>;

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

  constructor(
    private readonly sdk: ConsentSdk,
    private readonly platform: DevicePlatform,
    private readonly log: Logger,
  ) {}

  /**
   * Asks once per run: the consent information first, then the form when the SDK says it is
   * required and has one. Every caller gets the same answer.
   */
  ensure(): Promise<AdConsentState> {
    this.pending ??= this.gather();
    return this.pending;
  }

  /** Reopens the consent form from the About page; the new answers apply from then on. */
  async showPrivacyOptionsForm(): Promise<void> {
    if (this.platform === 'web') return;
    try {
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
    try {
      let info = await this.sdk.requestConsentInfo();
      if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable !== false) {
        info = await this.sdk.showConsentForm();
      }
      return this.publish(stateOf(info));
    } catch (error) {
      this.log(errorText(error));
      return this.publish(UNKNOWN_STATE);
    }
  }

  private publish(state: AdConsentState): AdConsentState {
    this.state = state;
    for (const listener of this.listeners) listener();
    return state;
  }
}
