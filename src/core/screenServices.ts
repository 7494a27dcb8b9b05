// The platform services that screens use directly, chosen once by start-up.
import { serviceSlot } from '../lib/serviceSlot';
import type { AdConsentService, UrlLauncher } from '../platform/ports';

export interface ScreenServices {
  readonly urlLauncher: UrlLauncher;
  /** The reader's ad consent: the About page offers its form again where that is required. */
  readonly adConsent: AdConsentService;
  /** Hands an escaped error to the crash reporter. */
  readonly reportError: (error: unknown) => void;
}

export const screenServicesSlot = serviceSlot<ScreenServices>('Screen services are not set up yet');
export const screenServices = screenServicesSlot.get;
