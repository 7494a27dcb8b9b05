import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NativeAdsSdk, readTestAdsMode, TestAdsHost, TestAdsSdk } from './ads';
import type { AdMobLike } from './ads/native';
import { createAdsSdk } from './composition';
import { ManualTime } from './testing/fakes';

describe('createAdsSdk', () => {
  const fakePlugin = {} as AdMobLike;
  it.each([
    [null, 'fill'],
    ['fail', 'fail'],
    ['other', 'fill'],
  ])('reads the test-ads mode %s as %s', (stored, mode) => {
    const storage = { getItem: vi.fn(() => stored) };
    const sdk = createAdsSdk({
      platform: 'web',
      timers: new ManualTime(),
      log: () => {},
      storage,
      release: false,
    });
    expect(storage.getItem).toHaveBeenCalledWith('trevalo.testAds');
    expect(sdk).toBeInstanceOf(TestAdsSdk);
    expect((sdk as TestAdsSdk).mode).toBe(mode);
  });

  it('falls back to "fill" when storage cannot be read', () => {
    expect(
      readTestAdsMode({
        getItem: () => {
          throw new Error('blocked');
        },
      }),
    ).toBe('fill');
  });

  it('uses the plugin on a phone, where the host draws nothing', () => {
    const sdk = createAdsSdk({
      platform: 'android',
      timers: new ManualTime(),
      log: () => {},
      mode: 'fill',
      release: false,
    });
    expect(sdk?.kind).toBe('native');
    const { container } = render(<TestAdsHost sdk={new NativeAdsSdk(fakePlugin, () => {})} />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['web', true, null],
    ['web', false, 'test'],
    ['android', true, 'native'],
    ['ios', true, 'native'],
  ] as const)('on %s, release %s, serves %s ads', (platform, release, kind) => {
    // AdMob serves no web: a web release has no ads at all, the phones keep theirs.
    const sdk = createAdsSdk({
      platform,
      timers: new ManualTime(),
      log: () => {},
      mode: 'fill',
      release,
    });
    expect(sdk?.kind ?? null).toBe(kind);
  });
});
