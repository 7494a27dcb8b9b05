/*
 * Checks when an interstitial comes before a navigation and what becomes of the navigation it
 * holds back. Real units and the test ads SDK run on a manual clock, so loads finish and intervals
 * pass only when a test advances time. `setUp` hands over loaded units; a test then offers pages,
 * closes the ad on screen, and reads the answer, the manager's fields and the continuation mock.
 * After a close, a unit needs another `LOAD_MS` before it can show again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../core/configModel';
import { TestAdsSdk } from '../platform/ads/web';
import { flushPromises, ManualTime, ScriptedRandom } from '../platform/testing/fakes';
import { AdManager } from './adManager';
import { InterstitialUnit } from './interstitialUnit';
import { aboutPage, contentPage, dashboardPage } from './testFixtures';

const LOAD_MS = 300;

function setUp({ unitIds = ['A'], delay = 60_000, random = [0] } = {}) {
  const time = new ManualTime();
  const sdk = new TestAdsSdk({ timers: time });
  const analytics = { isEnabled: true, reportAdEvent: vi.fn(async () => {}) };
  const manager = new AdManager({
    clock: time,
    random: new ScriptedRandom(random),
    analytics: () => analytics,
  });
  const units = unitIds.map(
    (adUnitId) =>
      new InterstitialUnit(
        { adUnitId, isLoaded: false, isLoading: false },
        { sdk, log: () => {}, analytics: () => analytics },
      ),
  );
  manager.addUnits(units);
  manager.interstitialDelay = delay;
  // Loading must start before the clock moves: the advance then completes it, so tests begin with
  // ready units.
  manager.loadUnits();
  time.advance(LOAD_MS);
  const continuation = vi.fn();
  /** Shows the interstitial on screen and closes it, as the user would. */
  const closeShown = async () => {
    // The ad reaches `sdk.showing` only once pending promises have run; without this flush the
    // optional call below could silently close nothing.
    await flushPromises();
    sdk.showing?.close();
  };
  const shownUnitId = () => sdk.showing?.request.adUnitId;
  return { time, sdk, analytics, manager, units, continuation, closeShown, shownUnitId };
}

describe('AdManager.offerNavigation', () => {
  it('shows on the first offer, holds the navigation and lets it go when the ad closes', async () => {
    const env = setUp();
    expect(env.manager.offerNavigation(contentPage, env.continuation)).toBe(true);
    await flushPromises();
    expect(env.shownUnitId()).toBe('A');
    expect(env.continuation).not.toHaveBeenCalled();
    expect(env.manager.lastShownAt).toBe(env.time.now());
    await env.closeShown();
    expect(env.continuation).toHaveBeenCalledTimes(1);
    expect(env.manager.pendingContinuation).toBeNull();
    // The continuation was cleared before it was called, so a second resume finds nothing to run.
    env.manager.resumeNavigation();
    expect(env.continuation).toHaveBeenCalledTimes(1);
  });

  // The ad is refused while the elapsed time is less than the delay: 59,999 < 60,000 answers
  // false, and exactly 60,000 passes. Either advance also outlasts the 300 ms reload, so only the
  // interval decides.
  it.each([
    [59_999, false],
    [60_000, true],
  ])('counts the interval from the show: %i ms later answers %s', async (elapsed, shows) => {
    const env = setUp();
    env.manager.offerNavigation(dashboardPage, env.continuation);
    await env.closeShown();
    env.time.advance(elapsed);
    expect(env.manager.offerNavigation(contentPage, vi.fn())).toBe(shows);
  });

  // From the second offer on, the only unit is also the one shown last, so it comes back through
  // the fallback.
  it('with a delay of 0 shows at every offer with a ready unit', async () => {
    const env = setUp({ delay: 0 });
    for (let i = 0; i < 3; i++) {
      expect(env.manager.offerNavigation(contentPage, env.continuation)).toBe(true);
      await env.closeShown();
      env.time.advance(LOAD_MS);
    }
    expect(env.continuation).toHaveBeenCalledTimes(3);
  });

  // The loop reloads an idle unit before it looks at the switch, so B starts loading although
  // nothing may show.
  it('with the remote switch off shows nothing but still reloads idle units', () => {
    const env = setUp({ unitIds: ['A', 'B'] });
    env.analytics.isEnabled = false;
    const [a, b] = env.units;
    if (!a || !b) throw new Error('units');
    b.isLoaded = false; // as after a failed load
    expect(env.manager.offerNavigation(contentPage, env.continuation)).toBe(false);
    expect(b.isLoading).toBe(true);
    expect(a.isLoaded).toBe(true);
    expect(env.sdk.showing).toBeNull();
  });

  // Both pages are turned away before the loop over units, which is where reloads start.
  it.each([
    ['the About page (no placements)', aboutPage],
    [
      'a page without the interstitial placement',
      { ...contentPage, interstitialPlacements: ['other'] },
    ],
  ])('%s gets no interstitial and triggers no reload', (_name, page: PageConfig) => {
    const env = setUp();
    const [a] = env.units;
    if (!a) throw new Error('unit');
    a.isLoaded = false;
    expect(env.manager.offerNavigation(page, env.continuation)).toBe(false);
    expect(a.isLoading).toBe(false);
  });

  it('prefers a ready unit other than the one shown last, and falls back to it', async () => {
    const env = setUp({ unitIds: ['A', 'B'], delay: 0 });
    env.manager.offerNavigation(contentPage, vi.fn());
    expect(env.manager.lastShownUnit?.adUnitId).toBe('A');
    await env.closeShown();
    env.time.advance(LOAD_MS);

    env.manager.offerNavigation(contentPage, vi.fn());
    await flushPromises();
    expect(env.shownUnitId()).toBe('B');
    // No time passes after this close, so B is still loading at the next offer.
    await env.closeShown();
    // B reloads; only A is ready and A is not the last shown: A.
    env.manager.offerNavigation(contentPage, vi.fn());
    await flushPromises();
    expect(env.shownUnitId()).toBe('A');
    await env.closeShown();
    env.time.advance(LOAD_MS);
    const [a, b] = env.units;
    if (!a || !b) throw new Error('units');
    b.isLoaded = false;
    b.isLoading = true;
    // Only A is ready and it is the one shown last: shown again as the fallback.
    expect(env.manager.offerNavigation(contentPage, vi.fn())).toBe(true);
    await flushPromises();
    expect(env.shownUnitId()).toBe('A');
    expect(env.manager.lastShownUnit).toBe(a);
  });

  it('neither shows nor starts a second load while the unit is loading', () => {
    const env = setUp();
    const [a] = env.units;
    if (!a) throw new Error('unit');
    // Spied on after `setUp`, so the initial load is not counted.
    const reload = vi.spyOn(a, 'reloadUnit');
    a.isLoaded = false;
    a.isLoading = true;
    expect(env.manager.offerNavigation(contentPage, env.continuation)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('drops a navigation held by an ad that never closed at the next offer', async () => {
    const env = setUp({ delay: 0 });
    const first = vi.fn();
    env.manager.offerNavigation(contentPage, first);
    await flushPromises();
    // The offer clears the held continuation before it looks for a unit. The one unit is still on
    // screen and not ready again, so the answer is false and the later close has nothing to
    // resume.
    expect(env.manager.offerNavigation(contentPage, env.continuation)).toBe(false);
    expect(env.manager.pendingContinuation).toBeNull();
    await env.closeShown();
    expect(first).not.toHaveBeenCalled();
  });

  it('answers false without units, and fails with "No initialized" without an analytics client', async () => {
    const time = new ManualTime();
    const empty = new AdManager({ clock: time, random: new ScriptedRandom([0]) });
    expect(empty.offerNavigation(contentPage, vi.fn())).toBe(false);

    // Without an `analytics` port the manager falls back to the global accessor, and fresh modules
    // guarantee that no client is installed there. The unit is made already loaded because the
    // accessor is only called for a loaded unit.
    const fresh = await importFreshModules();
    const manager = new fresh.AdManager({ clock: time, random: new ScriptedRandom([0]) });
    const unit = new fresh.InterstitialUnit(
      { adUnitId: 'A', isLoaded: true, isLoading: false },
      { sdk: new TestAdsSdk({ timers: time }), log: () => {} },
    );
    manager.addUnits([unit]);
    expect(() => manager.offerNavigation(contentPage, vi.fn())).toThrow('No initialized');
  });

  // A draw of 1 gives a threshold of 2 + 1 = 3. Offers one to three are held back; the fourth gets
  // past the count but the About page has no placements. All four are counted, so the content page
  // shows at the fifth.
  it('holds back the first navigations when the switch is set, counting every offer', () => {
    const env = setUp({ random: [1] });
    expect(env.manager.holdBackThreshold).toBe(3);
    env.manager.holdBackInterstitials = true;
    const answers = [0, 1, 2, 3].map(() => env.manager.offerNavigation(aboutPage, vi.fn()));
    expect(answers).toEqual([false, false, false, false]);
    expect(env.manager.holdBackCount).toBe(4);
    expect(env.manager.offerNavigation(contentPage, vi.fn())).toBe(true);
  });
});

describe('AdManager.loadUnits', () => {
  // The draw is one of 0 to 3, added to 2; the rows check both ends.
  it.each([
    [0, 2],
    [3, 5],
  ])(
    'draws the hold-back threshold from 2 to 5 (draw %i → %i) and starts every unit',
    (draw, threshold) => {
      const env = setUp({ unitIds: ['A', 'B'], random: [draw] });
      expect(env.manager.holdBackThreshold).toBe(threshold);
      expect(env.units.every((unit) => unit.owner === env.manager && unit.isLoaded)).toBe(true);
    },
  );
});

/**
 * Both modules are imported after a single reset, so they share one new module registry, separate
 * from the classes imported at the top.
 */
async function importFreshModules() {
  vi.resetModules();
  const [managerModule, unitModule] = await Promise.all([
    import('./adManager'),
    import('./interstitialUnit'),
  ]);
  return { AdManager: managerModule.AdManager, InterstitialUnit: unitModule.InterstitialUnit };
}
