/*
 * Tests the banner component together with the holder that chooses and keeps its banner, using a
 * test ads SDK, a hand-driven clock and scripted random draws. Units are first added and then
 * loaded with `loadUnits`; until that second step the holder has no banner to give. The component
 * tests look at the rendered region and the log lines, while the holder tests ask `bannerFor`
 * directly.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { BannerAdUnitConfig } from '../core/configModel';
import { TestAdsSdk } from '../platform/ads/web';
import { ManualTime, ScriptedRandom } from '../platform/testing/fakes';
import { BannerHolder, bannerHolderSlot } from './bannerHolder';
import { BannerSlot } from './BannerSlot';
import { aboutPage, contentPage, dashboardPage } from './testFixtures';
import { renderThemed } from '../app/testing/renderApp';

const BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';

/**
 * Builds a fresh holder and installs it in the shared slot, since the component is rendered with
 * only a page. The units are added but not loaded, so each test decides when `loadUnits` happens.
 */
function setUp({
  mode = 'fill' as 'fill' | 'fail',
  units = [{ adUnitId: BANNER_ID }],
  random = [0],
} = {}) {
  const time = new ManualTime();
  const sdk = new TestAdsSdk({ timers: time, mode });
  const lines: string[] = [];
  const holder = bannerHolderSlot.install(
    new BannerHolder({ sdk, random: new ScriptedRandom(random), log: (l) => lines.push(l) }),
  );
  holder.addUnits(units);
  return { time, sdk, lines, holder };
}

describe('BannerSlot', () => {
  it('is absent on the About page and on a page without the banner placement', () => {
    const env = setUp();
    env.holder.loadUnits();
    const { container, rerender } = renderThemed(<BannerSlot page={aboutPage} />);
    expect(container).toBeEmptyDOMElement();
    // Differs from `contentPage` only in its empty placements, so the absence here can come from
    // nothing else.
    rerender(<BannerSlot page={{ ...contentPage, bannerPlacements: [] }} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the test banner in an "Advertisement" region and logs its events', () => {
    const env = setUp();
    env.holder.loadUnits();
    renderThemed(<BannerSlot page={dashboardPage} />);
    const region = screen.getByRole('region', { name: 'Advertisement' });
    expect(region).toHaveTextContent('Test ad');
    expect(region.querySelector(`[data-ad-unit-id="${BANNER_ID}"]`)).not.toBeNull();
    // The clock moves only when told to. `act` lets React apply any state change the SDK's events
    // cause before the log is compared.
    act(() => env.time.advance(300));
    expect(env.lines).toEqual([
      'Admob Banner Ad: loaded -->  null',
      'Admob Banner Ad: impression -->  null',
    ]);
  });

  it('keeps its place when the banner fails, with the failure in the log', () => {
    const env = setUp({ mode: 'fail' });
    env.holder.loadUnits();
    renderThemed(<BannerSlot page={contentPage} />);
    act(() => env.time.advance(300));
    // The region must outlast the failure: the page keeps the banner's space even with no ad to
    // fill it.
    expect(screen.getByRole('region', { name: 'Advertisement' })).toBeInTheDocument();
    expect(env.lines).toEqual([
      'Admob Banner Ad: failedToLoad -->  {"code":3,"message":"No fill"}',
    ]);
  });

  it('builds its banner once, and appears when the units are bound after it was built', () => {
    const env = setUp();
    // The spy goes on before the first render, so a banner created at any point in the test is
    // counted.
    const create = vi.spyOn(env.sdk, 'createBanner');
    const { rerender } = renderThemed(<BannerSlot page={contentPage} />);
    expect(screen.queryByRole('region')).toBeNull();
    // Loading happens after the component is mounted, so the region can only appear if the
    // component is told of the change; no `rerender` has been called yet.
    act(() => env.holder.loadUnits());
    expect(screen.getByRole('region', { name: 'Advertisement' })).toBeInTheDocument();
    rerender(<BannerSlot page={contentPage} />);
    rerender(<BannerSlot page={contentPage} />);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('BannerHolder', () => {
  const three: BannerAdUnitConfig[] = [{ adUnitId: 'U1' }, { adUnitId: 'U2' }, { adUnitId: 'U3' }];

  // Walks all pairs of three first draws and two second draws, 3 × 2 = 6 runs. An even choice
  // among three units gives each 6 / 3 = 2 picks.
  it('picks each eligible unit equally often over every random draw', () => {
    const counts = new Map<string, number>();
    for (const first of [0, 1, 2]) {
      for (const second of [0, 1]) {
        const env = setUp({ units: three, random: [first, second] });
        env.holder.loadUnits();
        // A missing banner is counted under 'none', an extra key that makes the final comparison
        // fail instead of being skipped silently.
        const id = env.holder.bannerFor(contentPage)?.request.adUnitId ?? 'none';
        counts.set(id, (counts.get(id) ?? 0) + 1);
      }
    }
    expect(Object.fromEntries(counts)).toEqual({ U1: 2, U2: 2, U3: 2 });
  });

  it('asks for a 320×50 "BANNER", personalised, and never holds a navigation', () => {
    const env = setUp();
    // Before the units are loaded the answer is null, not an error, though a unit has already been
    // added.
    expect(env.holder.bannerFor(contentPage)).toBeNull();
    env.holder.loadUnits();
    expect(env.holder.bannerFor(contentPage)?.request).toMatchObject({
      adUnitId: BANNER_ID,
      size: { width: 320, height: 50, name: 'BANNER' },
      nonPersonalizedAds: false,
    });
    expect(env.holder.offerNavigation()).toBe(false);
  });
});
