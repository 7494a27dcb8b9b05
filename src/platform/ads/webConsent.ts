// Ad consent in the browser: the web build serves test ads only, so there is nothing to ask and
// ads may always be requested. The phone's consent flow (./consent) is not loaded here.
import type { AdConsentService, AdConsentState } from './types';

const WEB_STATE: AdConsentState = { canRequestAds: true, privacyOptionsRequired: false };

export function webAdConsent(): AdConsentService {
  let state: AdConsentState | undefined;
  let pending: Promise<AdConsentState> | undefined;
  const listeners = new Set<() => void>();
  return {
    ensure() {
      pending ??= Promise.resolve().then(() => {
        state = WEB_STATE;
        for (const listener of listeners) listener();
        return WEB_STATE;
      });
      return pending;
    },
    showPrivacyOptionsForm: () => Promise.resolve(),
    current: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
