import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import type { AdConsentState } from '../../platform/ads/consent';

// The consent holder as the About page sees it, driven by the test in place of the ads SDK.
const consent = vi.hoisted(() => {
  let state: AdConsentState | undefined;
  const listeners = new Set<() => void>();
  return {
    reopened: 0,
    set(next: AdConsentState | undefined) {
      state = next;
      for (const listener of listeners) listener();
    },
    adConsentState: () => state,
    subscribeAdConsent(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});
vi.mock('../../platform/ads/consent', () => ({
  adConsentState: consent.adConsentState,
  subscribeAdConsent: consent.subscribeAdConsent,
  showPrivacyOptionsForm: async () => {
    consent.reopened += 1;
  },
}));

describe('the About page privacy choices', () => {
  beforeEach(() => {
    consent.set(undefined);
    consent.reopened = 0;
  });

  it('offers no privacy choices before consent is known or where none are required', () => {
    renderApp({ initialRoute: '/about' });
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'PRIVACY CHOICES' })).toBeNull();
    act(() => consent.set({ canRequestAds: true, privacyOptionsRequired: false }));
    expect(screen.queryByRole('button', { name: 'PRIVACY CHOICES' })).toBeNull();
  });

  it('shows the button below the developer page button once required, and reopens the form', async () => {
    renderApp({ initialRoute: '/about' });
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
