/*
 * Drives the About page through the whole app with a scripted consent service, to check when the
 * privacy button appears and what it does. Each test renders first and then changes the consent
 * state, so the page has to react to the subscription and not just to its first read.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import type { AdConsentService, AdConsentState } from '../../platform/ports';

/** The consent holder as the About page sees it, driven by the test in place of the ads SDK. */
function scriptedConsent() {
  let state: AdConsentState | undefined;
  const listeners = new Set<() => void>();
  const script = {
    reopened: 0,
    // The state changes before the listeners run, because a listener's reaction is to read
    // current() again; the other way round the page would see the old state.
    set(next: AdConsentState | undefined) {
      state = next;
      for (const listener of listeners) listener();
    },
  };
  const service: AdConsentService = {
    ensure: async () => state ?? { canRequestAds: false, privacyOptionsRequired: false },
    showPrivacyOptionsForm: async () => {
      script.reopened += 1;
    },
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Object.assign returns the script object itself, so `reopened` read by a test is the live
  // counter; a spread copy would stay at 0.
  return Object.assign(script, { service });
}

describe('the About page privacy choices', () => {
  it('offers no privacy choices before consent is known or where none are required', () => {
    const consent = scriptedConsent();
    renderApp({ initialRoute: '/about', adConsent: consent.service });
    // Proves that the page is drawn, so the missing button below means something.
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'PRIVACY CHOICES' })).toBeNull();
    act(() => consent.set({ canRequestAds: true, privacyOptionsRequired: false }));
    expect(screen.queryByRole('button', { name: 'PRIVACY CHOICES' })).toBeNull();
  });

  it('shows the button below the developer page button once required, and reopens the form', async () => {
    const consent = scriptedConsent();
    renderApp({ initialRoute: '/about', adConsent: consent.service });
    // Ads are refused here, which shows that the button depends on privacyOptionsRequired alone.
    act(() => consent.set({ canRequestAds: false, privacyOptionsRequired: true }));
    const developer = screen.getByRole('button', { name: "DEVELOPER'S PAGE" });
    const privacy = screen.getByRole('button', { name: 'PRIVACY CHOICES' });
    expect(
      developer.compareDocumentPosition(privacy) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    await userEvent.click(privacy);
    expect(consent.reopened).toBe(1);
  });
});
