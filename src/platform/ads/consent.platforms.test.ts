// The consent flow against the AdMob plugin as each phone runs it (../testing/admobFake.ts,
// after ios/Sources/AdMobPlugin/AdMobPlugin.swift, Consent/ConsentExecutor.swift and
// android/.../AdMob.java, consent/AdConsentExecutor.java), in the order the plugin's README
// gives: initialize, requestConsentInfo, showConsentForm when required.
import { describe, expect, it } from 'vitest';
import { fakeAdMob, type NativePlatform } from '../testing/admobFake';
import { flushPromises } from '../testing/fakes';
import { AdConsent, admobStarter, CONSENT_RETRY_LINE, type ConsentSdk } from './consent';

/**
 * Ads are not allowed until the form has been shown. Tests hand each fake its own copy, so a
 * change to one fake's info cannot leak into another test.
 */
const EEA_READER = {
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
} as const;

/**
 * Builds a consent object on a fresh fake plugin. Passing retry wires up a retry signal and
 * replaces retry.fire, so callers must call it through the object rather than keep the earlier
 * function.
 */
function setUp(platform: NativePlatform, retry?: { fire: () => void }) {
  const fake = fakeAdMob(platform, { viewportHeight: 800, bottomInset: 0 });
  const lines: string[] = [];
  const listeners = new Set<() => void>();
  // Iterates over a copy, because a listener may unsubscribe or register again while it runs, and
  // a live Set would visit entries added during the loop.
  if (retry) retry.fire = () => [...listeners].forEach((listener) => listener());
  const consent = new AdConsent({
    sdk: fake.plugin as unknown as ConsentSdk,
    platform,
    log: (line) => lines.push(line),
    start: admobStarter(fake.plugin),
    retryWhen: retry
      ? (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        }
      : undefined,
  });
  return { fake, consent, lines };
}

describe.each(['ios', 'android'] as const)('ad consent on %s', (platform) => {
  it('shows the consent form to a reader in the EEA, after the plugin is initialised', async () => {
    const { fake, consent } = setUp(platform);
    fake.consent.info = { ...EEA_READER };
    await expect(consent.ensure()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
    expect(fake.consent.formShown).toBe(1);
    // Only the first three calls are compared, since iOS goes on to ask for tracking after the
    // form.
    expect(fake.calls.slice(0, 3)).toEqual(['initialize', 'requestConsentInfo', 'showConsentForm']);
  });

  it('asks for tracking once, after the consent form and only where the system asks (iOS)', async () => {
    const { fake, consent } = setUp(platform);
    fake.consent.info = { ...EEA_READER };
    await consent.ensure();
    await consent.ensure();
    // Two runs of ensure and the privacy form give three occasions to ask; iOS may use just one of
    // them, Android none.
    await consent.showPrivacyOptionsForm();
    const asked = fake.calls.filter((call) => call === 'requestTrackingAuthorization');
    expect(asked).toHaveLength(platform === 'ios' ? 1 : 0);
    if (platform === 'ios') {
      expect(fake.calls.indexOf('requestTrackingAuthorization')).toBeGreaterThan(
        fake.calls.indexOf('showConsentForm'),
      );
      expect(fake.tracking.status).toBe('authorized');
    }
  });

  it('does not ask for tracking when the reader refused ads in the form, nor once it is decided', async () => {
    const refused = setUp(platform);
    refused.fake.consent.info = { ...EEA_READER };
    // Changes only the permission that the form leaves behind and keeps the fake's other values.
    refused.fake.consent.afterForm = { ...refused.fake.consent.afterForm, canRequestAds: false };
    await refused.consent.ensure();
    const decided = setUp(platform);
    // Set before ensure runs, so the tracking answer already exists and there is nothing left to
    // ask.
    decided.fake.tracking.status = 'denied';
    await decided.consent.ensure();
    for (const { fake } of [refused, decided]) {
      expect(fake.calls).not.toContain('requestTrackingAuthorization');
    }
  });

  it('asks again when the network returns after an offline first start, and logs it', async () => {
    const retry = { fire: () => {} };
    const { fake, consent, lines } = setUp(platform, retry);
    fake.consent.info = new Error('Request consent info failed');
    let answer: unknown;
    // Not awaited, because the promise stays pending while the request fails and the test would
    // hang. The answer is picked up whenever it comes.
    void consent.ensure().then((state) => (answer = state));
    await flushPromises(20);
    expect(answer).toBeUndefined();
    // Callers who cannot wait get a definite state meanwhile: no ads, no privacy options.
    expect(consent.current()).toEqual({ canRequestAds: false, privacyOptionsRequired: false });
    expect(lines).toEqual(['Error: Request consent info failed', CONSENT_RETRY_LINE]);

    fake.consent.info = { ...EEA_READER };
    retry.fire();
    await flushPromises(20);
    // The first ensure call's own promise resolves after the retry; nobody had to call ensure
    // again. The plugin is not initialised a second time either.
    expect(answer).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(fake.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });
});

describe('the tracking prompt on iOS', () => {
  it('is asked again when the app comes to the front if the system could not show it', async () => {
    const retry = { fire: () => {} };
    const { fake, consent } = setUp('ios', retry);
    fake.tracking.appActive = false;
    // Consent does not wait for the tracking answer: ads are allowed although the status is still
    // undecided.
    await expect(consent.ensure()).resolves.toMatchObject({ canRequestAds: true });
    expect(fake.tracking.status).toBe('notDetermined');

    fake.tracking.appActive = true;
    retry.fire();
    await flushPromises(20);
    expect(fake.tracking).toMatchObject({ status: 'authorized', asked: 1 });
    retry.fire();
    await flushPromises(20);
    // Two calls but one prompt: the call made while the app was inactive left the status
    // undecided, the second was answered. The last fire adds none because the status is now
    // decided.
    expect(fake.calls.filter((call) => call === 'requestTrackingAuthorization')).toHaveLength(2);
  });
});
