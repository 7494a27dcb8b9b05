import { describe, expect, it } from 'vitest';
import { nativeAnalyticsPlugin, type FirebaseAnalyticsCalls } from './native';

/**
 * Each call is recorded before it may throw; being async, the methods turn the given error into a
 * rejected promise, as a failing plugin call would.
 */
function recordingPlugin(fail?: Error) {
  const calls: unknown[][] = [];
  const plugin: FirebaseAnalyticsCalls = {
    async setUserId(options) {
      calls.push(['setUserId', options]);
      if (fail) throw fail;
    },
    async logEvent(options) {
      calls.push(['logEvent', options]);
      if (fail) throw fail;
    },
  };
  return { plugin, calls };
}

describe('nativeAnalyticsPlugin', () => {
  it('hands the user id to the native plugin and logs screens as screen_view events', async () => {
    const { plugin, calls } = recordingPlugin();
    const analytics = nativeAnalyticsPlugin(plugin);
    await analytics.setUserId({ userId: 'u-42' });
    await analytics.logScreenView({ screenName: '/about', screenClass: 'AboutPage' });
    // The whole list is compared, so an extra call, a changed order or a renamed parameter fails
    // too.
    expect(calls).toEqual([
      ['setUserId', { userId: 'u-42' }],
      [
        'logEvent',
        { name: 'screen_view', params: { screen_name: '/about', screen_class: 'AboutPage' } },
      ],
    ]);
  });

  it('passes a failure of the native plugin on to the caller, who logs it', async () => {
    const { plugin } = recordingPlugin(new Error('not implemented on this platform'));
    await expect(nativeAnalyticsPlugin(plugin).setUserId({ userId: 'u' })).rejects.toThrow(
      'not implemented on this platform',
    );
  });
});
