/*
 * Runs AdConsent against a scripted consent SDK and checks both the state it settles on and the
 * exact order of the SDK calls behind it. A test queues the answers, builds an AdConsent for one
 * platform, then awaits ensure() or showPrivacyOptionsForm(); the fake keeps appending to the
 * calls array it handed out, so the array can be read afterwards. No test passes start or
 * retryWhen, so a failed ask ends at once with no ads instead of waiting for another try.
 */
import { AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { AdConsent, type ConsentSdk } from './consent';

// The SDK's privacy-options status values (the plugin exports their type only).
type PrivacyStatus = AdmobConsentInfo['privacyOptionsRequirementStatus'];
/**
 * stateOf compares this status as a string with 'REQUIRED', so cast strings are enough here;
 * NOT_REQUIRED and UNKNOWN both come out as privacyOptionsRequired false.
 */
const PrivacyOptionsRequirementStatus = {
  REQUIRED: 'REQUIRED' as PrivacyStatus,
  NOT_REQUIRED: 'NOT_REQUIRED' as PrivacyStatus,
  UNKNOWN: 'UNKNOWN' as PrivacyStatus,
};

/**
 * isConsentFormAvailable counts only together with status REQUIRED, where an explicit false keeps
 * askOnce from showing the form.
 */
const info = (
  status: AdmobConsentStatus,
  canRequestAds: boolean,
  privacy = PrivacyOptionsRequirementStatus.NOT_REQUIRED,
  isConsentFormAvailable = true,
): AdmobConsentInfo => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: privacy,
  isConsentFormAvailable,
});

/** A consent SDK that answers from a script and records what it was asked. */
function scriptedSdk(answers: { request: (AdmobConsentInfo | Error)[]; form?: AdmobConsentInfo }) {
  // Names are pushed before the answer is worked out, so a call that fails is recorded too.
  const calls: string[] = [];
  const sdk: ConsentSdk = {
    async requestConsentInfo() {
      calls.push('requestConsentInfo');
      const next = answers.request.shift();
      // A queued Error plays the SDK's rejection, and an empty queue throws as well. AdConsent
      // catches both, so an unplanned request shows up as a wrong state or call list, not as a
      // thrown error.
      if (!next || next instanceof Error) throw next ?? new Error('no answer scripted');
      return next;
    },
    async showConsentForm() {
      calls.push('showConsentForm');
      if (!answers.form) throw new Error('no form scripted');
      return answers.form;
    },
    async showPrivacyOptionsForm() {
      calls.push('showPrivacyOptionsForm');
    },
  };
  return { sdk, calls };
}

const EEA_AFTER_FORM = info(
  AdmobConsentStatus.OBTAINED,
  true,
  PrivacyOptionsRequirementStatus.REQUIRED,
);

describe('AdConsent', () => {
  it('answers at once on the web without asking anything', async () => {
    const { sdk, calls } = scriptedSdk({ request: [] });
    const consent = new AdConsent({ sdk, platform: 'web', log: () => {} });
    await expect(consent.ensure()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: false,
    });
    await consent.showPrivacyOptionsForm();
    expect(calls).toEqual([]);
  });

  // The columns are the test name, the queued request answers, the form's answer, the expected
  // calls and the expected state. The form is undefined in rows where it must stay closed.
  it.each([
    [
      'consent required: the form is shown and its answer counts',
      [info(AdmobConsentStatus.REQUIRED, false, PrivacyOptionsRequirementStatus.REQUIRED)],
      EEA_AFTER_FORM,
      ['requestConsentInfo', 'showConsentForm'],
      { canRequestAds: true, privacyOptionsRequired: true },
    ],
    [
      'consent required but refused in the form: no ads',
      [info(AdmobConsentStatus.REQUIRED, false)],
      info(AdmobConsentStatus.OBTAINED, false, PrivacyOptionsRequirementStatus.REQUIRED),
      ['requestConsentInfo', 'showConsentForm'],
      { canRequestAds: false, privacyOptionsRequired: true },
    ],
    [
      'not required where the reader is: no form',
      [info(AdmobConsentStatus.NOT_REQUIRED, true)],
      undefined,
      ['requestConsentInfo'],
      { canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      'obtained in an earlier run: no form',
      [info(AdmobConsentStatus.OBTAINED, true, PrivacyOptionsRequirementStatus.REQUIRED)],
      undefined,
      ['requestConsentInfo'],
      { canRequestAds: true, privacyOptionsRequired: true },
    ],
    [
      'required but no form available: the SDK answer stands',
      [info(AdmobConsentStatus.REQUIRED, false, PrivacyOptionsRequirementStatus.UNKNOWN, false)],
      undefined,
      ['requestConsentInfo'],
      { canRequestAds: false, privacyOptionsRequired: false },
    ],
  ])('%s', async (_, request, form, expectedCalls, expected) => {
    const { sdk, calls } = scriptedSdk({ request, form });
    const consent = new AdConsent({ sdk, platform: 'android', log: () => {} });
    expect(consent.current()).toBeUndefined();
    await expect(consent.ensure()).resolves.toEqual(expected);
    expect(calls).toEqual(expectedCalls);
    expect(consent.current()).toEqual(expected);
  });

  it('asks once however many callers wait for it', async () => {
    const { sdk, calls } = scriptedSdk({ request: [info(AdmobConsentStatus.NOT_REQUIRED, true)] });
    // On iOS an answer that allows ads leads on to askTracking, which returns at once because the
    // scripted SDK has neither tracking method.
    const consent = new AdConsent({ sdk, platform: 'ios', log: () => {} });
    const [a, b] = await Promise.all([consent.ensure(), consent.ensure()]);
    // Identity, not equality: two separate asks could give equal objects, but only the shared
    // pending promise gives both callers the same one.
    expect(a).toBe(b);
    expect(calls).toEqual(['requestConsentInfo']);
  });

  it('requests no ads when the consent SDK fails, and logs the failure', async () => {
    const lines: string[] = [];
    const { sdk } = scriptedSdk({ request: [new Error('Error: network unavailable')] });
    const consent = new AdConsent({ sdk, platform: 'android', log: (line) => lines.push(line) });
    await expect(consent.ensure()).resolves.toEqual({
      canRequestAds: false,
      privacyOptionsRequired: false,
    });
    // The message itself starts with "Error: ", hence the doubled prefix. A single line also shows
    // that no retry was announced.
    expect(lines).toEqual(['Error: Error: network unavailable']);
  });

  it('reopens the form from the About page and tells listeners the new answer', async () => {
    const withdrawn = info(
      AdmobConsentStatus.OBTAINED,
      false,
      PrivacyOptionsRequirementStatus.REQUIRED,
    );
    // The first request answer serves ensure(), the second is read after the privacy form has
    // closed.
    const { sdk, calls } = scriptedSdk({
      request: [info(AdmobConsentStatus.REQUIRED, false), withdrawn],
      form: EEA_AFTER_FORM,
    });
    const consent = new AdConsent({ sdk, platform: 'android', log: () => {} });
    let heard = 0;
    consent.subscribe(() => (heard += 1));
    await consent.ensure();
    await consent.showPrivacyOptionsForm();
    expect(calls).toEqual([
      'requestConsentInfo',
      'showConsentForm',
      'showPrivacyOptionsForm',
      'requestConsentInfo',
    ]);
    expect(consent.current()).toEqual({ canRequestAds: false, privacyOptionsRequired: true });
    // One publish per finished ask: ensure() publishes once although it made two SDK calls, and
    // the reopened form adds the second.
    expect(heard).toBe(2);
  });
});
