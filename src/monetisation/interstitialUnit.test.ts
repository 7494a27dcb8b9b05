/*
 * Drives one unit through its ad cycle with a test SDK on a hand-moved clock, and checks its two
 * flags, its log lines and its calls to the analytics stub and the owner. A load answers when the
 * clock is advanced, so the loading state can be seen in between. Shows and rejected loads work
 * through promises, which the tests flush before looking at their effects. Where one event matters
 * by itself, it is passed straight to `onAdEvent`.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestAdsSdk } from '../platform/ads/web';
import type { AdsSdk } from '../platform/ads/types';
import { flushPromises, ManualTime } from '../platform/testing/fakes';
import { InterstitialUnit } from './interstitialUnit';

const UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

/**
 * The unit starts with no ad and both flags false. The injected `analytics` keeps it off the
 * global client, whose accessor throws until start-up has installed one, and the stub owner counts
 * how often a held navigation is let go.
 */
function setUp(mode: 'fill' | 'fail' = 'fill') {
  const time = new ManualTime();
  const sdk = new TestAdsSdk({ timers: time, mode });
  const lines: string[] = [];
  const reportAdEvent = vi.fn(async () => {});
  const unit = new InterstitialUnit(
    { adUnitId: UNIT_ID, isLoaded: false, isLoading: false },
    { sdk, log: (line) => lines.push(line), analytics: () => ({ reportAdEvent }) },
  );
  const resumeNavigation = vi.fn();
  unit.owner = { resumeNavigation };
  return { time, sdk, lines, reportAdEvent, unit, resumeNavigation };
}

const flags = (unit: InterstitialUnit) => ({ isLoading: unit.isLoading, isLoaded: unit.isLoaded });

describe('InterstitialUnit', () => {
  it('runs reload → loaded → show → opened → closed → reload, reporting once', async () => {
    const env = setUp();
    env.unit.reloadUnit();
    expect(flags(env.unit)).toEqual({ isLoading: true, isLoaded: false });
    env.time.advance(300);
    expect(flags(env.unit)).toEqual({ isLoading: false, isLoaded: true });

    env.unit.showUnit();
    // `showUnit` clears the flag before it asks the SDK, so a second call cannot show the same ad
    // again. This is checked before any promise has run.
    expect(env.unit.isLoaded).toBe(false);
    await flushPromises();
    expect(env.reportAdEvent).toHaveBeenCalledTimes(1);
    expect(env.resumeNavigation).not.toHaveBeenCalled();

    // Closing starts the next load before it calls the owner, so the flags already read loading
    // and not loaded when the navigation goes on.
    env.sdk.showing?.close();
    expect(env.resumeNavigation).toHaveBeenCalledTimes(1);
    expect(flags(env.unit)).toEqual({ isLoading: true, isLoaded: false });
    env.time.advance(300);
    expect(env.unit.isLoaded).toBe(true);
    expect(env.reportAdEvent).toHaveBeenCalledTimes(1);
    expect(env.lines).toEqual([
      'Admob Interstitial Ad: loaded -->  null',
      'Admob Interstitial Ad: opened -->  null',
      'Admob Interstitial Ad: impression -->  null',
      'Admob Interstitial Ad: closed -->  null',
      'Admob Interstitial Ad: loaded -->  null',
    ]);
  });

  it('logs a failed load with its arguments and is left with no usable ad', () => {
    const env = setUp('fail');
    env.unit.reloadUnit();
    env.time.advance(300);
    expect(flags(env.unit)).toEqual({ isLoading: false, isLoaded: false });
    expect(env.lines).toEqual([
      'Admob Interstitial Ad: failedToLoad -->  {"code":3,"message":"No fill"}',
    ]);
  });

  it.each(['clicked', 'impression', 'leftApplication'] as const)(
    'a %s event only clears isLoading',
    (event) => {
      const env = setUp();
      env.unit.isLoading = true;
      env.unit.isLoaded = true;
      // These events reach the default branch of the switch, after the shared lines that log and
      // clear `isLoading`. Both flags start true so that a wrong reset of `isLoaded` would show.
      env.unit.onAdEvent(event, { x: 1 });
      expect(flags(env.unit)).toEqual({ isLoading: false, isLoaded: true });
      expect(env.resumeNavigation).not.toHaveBeenCalled();
      expect(env.reportAdEvent).not.toHaveBeenCalled();
      expect(env.lines).toEqual([`Admob Interstitial Ad: ${event} -->  {"x":1}`]);
    },
  );

  it('does not show an ad that is not loaded', async () => {
    const env = setUp();
    env.unit.reloadUnit();
    env.unit.showUnit();
    await flushPromises();
    expect(env.sdk.showing).toBeNull();
    expect(env.unit.isLoading).toBe(true);
  });

  it('stops loading when the SDK cannot even take the load request', async () => {
    const broken: AdsSdk = {
      kind: 'test',
      createInterstitial: () => ({
        // The rejection comes without an ad event, so the catch in `reloadUnit` has to clear
        // `isLoading`.
        load: () => Promise.reject(new Error('plugin missing')),
        show: async () => {},
      }),
      createBanner: () => {
        throw new Error('unused');
      },
    };
    const lines: string[] = [];
    const unit = new InterstitialUnit(
      { adUnitId: UNIT_ID, isLoaded: false, isLoading: false },
      {
        sdk: broken,
        log: (line) => lines.push(line),
        analytics: () => ({ reportAdEvent: async () => {} }),
      },
    );
    unit.reloadUnit();
    await flushPromises();
    expect(flags(unit)).toEqual({ isLoading: false, isLoaded: false });
    expect(lines).toEqual(['Error: plugin missing']);
  });

  it('on a failed show lets the held navigation go on at once and loads a new ad', () => {
    const env = setUp();
    env.unit.reloadUnit();
    env.time.advance(300);
    env.unit.showUnit();
    // Passed in before promises are flushed, so no opening has been logged yet: `loaded` is at
    // index 0 of the log and this event at index 1.
    env.unit.onAdEvent('failedToShow', { code: 0, message: "Ad wasn't ready" });
    expect(env.resumeNavigation).toHaveBeenCalledTimes(1);
    expect(flags(env.unit)).toEqual({ isLoading: true, isLoaded: false });
    expect(env.reportAdEvent).not.toHaveBeenCalled();
    env.time.advance(300);
    expect(env.unit.isLoaded).toBe(true);
    expect(env.lines[1]).toBe(
      'Admob Interstitial Ad: failedToShow -->  {"code":0,"message":"Ad wasn\'t ready"}',
    );
  });
});
