/*
 * Takes the test interstitial through its states on a clock the test advances by hand, once with a
 * fill and once with a failure. The first test renders the host, so showing the ad also puts up
 * its dialog; the second works on the SDK alone. Both judge by the recorded events, whose order
 * matters as much as their presence.
 */
import { act, render, screen, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { preloadable } from '../../lib/lazyModule';
import { ManualTime } from '../testing/fakes';
import { TestAdsHost, TestAdsSdk } from './index';
import type { AdEventArgs, AdEventName } from './types';

/**
 * The listener appends to the very array returned beside it, so a test can destructure both at the
 * start and still see later events.
 */
function recordingListener() {
  const events: Array<[AdEventName, AdEventArgs]> = [];
  return {
    events,
    listener: (event: AdEventName, args: AdEventArgs) => events.push([event, args]),
  };
}

const dialogModule = preloadable(() => import('./TestInterstitialDialog'));

describe('test-ads interstitial', () => {
  it('shows a "Test ad" dialog whose "Close ad" closes it, with events in the SDK order', async () => {
    const time = new ManualTime();
    const sdk = new TestAdsSdk({ timers: time, mode: 'fill' });
    render(<TestAdsHost sdk={sdk} dialog={dialogModule} />);
    const { events, listener } = recordingListener();
    const ad = sdk.createInterstitial({ adUnitId: 'unit-1', nonPersonalizedAds: false, listener });

    await ad.load();
    // The outcome is due 300 ms after the load: at 299 nothing may have been told, and the one
    // further millisecond below delivers "loaded".
    act(() => time.advance(299));
    expect(events).toEqual([]);
    act(() => time.advance(1));
    // The ad is marked as showing at once, but "opened" and "impression" follow a microtask later,
    // so the promise has to be awaited before the events are compared.
    await act(() => ad.show());

    const dialog = await screen.findByRole('dialog', { name: 'Test ad' });
    expect(events.map(([event]) => event)).toEqual(['loaded', 'opened', 'impression']);
    await userEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // The dialog must still be in the document when this wait begins, since
    // waitForElementToBeRemoved throws for an element already gone.
    await waitForElementToBeRemoved(dialog);
    expect(events.map(([event]) => event)).toEqual(['loaded', 'opened', 'impression', 'closed']);

    // A shown ad is used up: showing it again does nothing.
    await act(() => ad.show());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fails every load with code 3 "No fill" in "fail" mode, and cannot be shown', async () => {
    const time = new ManualTime();
    const sdk = new TestAdsSdk({ timers: time, mode: 'fail' });
    const { events, listener } = recordingListener();
    const ad = sdk.createInterstitial({ adUnitId: 'unit-1', nonPersonalizedAds: false, listener });
    await ad.load();
    // Nothing is rendered in this test, so neither the clock nor the show call needs act.
    time.advance(300);
    await ad.show();
    expect(events).toEqual([['failedToLoad', { code: 3, message: 'No fill' }]]);
    // A failed load leaves the ad in a state that show() turns away before it reaches setShowing.
    expect(sdk.showing).toBeNull();
  });
});
