/*
 * Checks that the browser's consent answer appears only once asked for and then stays the same, on
 * a fresh service in each test because the answer and listeners live in its closure.
 */
import { describe, expect, it, vi } from 'vitest';
import { webAdConsent } from './webConsent';

describe('webAdConsent', () => {
  it('lets ads be requested without asking, telling its listeners once the answer is in', async () => {
    const consent = webAdConsent();
    const listener = vi.fn();
    consent.subscribe(listener);
    expect(consent.current()).toBeUndefined();
    const answer = { canRequestAds: true, privacyOptionsRequired: false };
    await expect(consent.ensure()).resolves.toEqual(answer);
    await expect(consent.ensure()).resolves.toEqual(answer);
    expect(consent.current()).toEqual(answer);
    // The second ensure() returned the promise kept from the first, so nothing was announced
    // again.
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(consent.showPrivacyOptionsForm()).resolves.toBeUndefined();
  });

  it('stops telling a listener that has unsubscribed', async () => {
    const consent = webAdConsent();
    const listener = vi.fn();
    // The trailing call unsubscribes at once, before ensure() can notify.
    consent.subscribe(listener)();
    await consent.ensure();
    expect(listener).not.toHaveBeenCalled();
  });
});
