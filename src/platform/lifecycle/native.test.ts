/*
 * Checks that a trip to the background reaches a subscriber as one "paused" and one "resumed",
 * whichever events the platform sends for it. The native lifecycle is driven by a plugin fake that
 * plays each phone's own sequences, or by a plainer one here that fires events by name. The last
 * group goes through the composition, where page visibility and plugin events arrive together and
 * only one source may count. Tests flush promises after subscribing, since the listener handles
 * arrive asynchronously, and filter out "inactive" where only trips matter.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from './types';
import { flushPromises } from '../testing/fakes';
import { createLifecycle } from '../composition';
import { nativeLifecycle, type AppEventsLike } from './native';
import { fakeAppPlugin } from '../testing/appPluginFake';

type Handler = (data: unknown) => void;

/**
 * The app plugin's listener contract, as node_modules/@capacitor/app/dist/esm/definitions.d.ts
 * states it: addListener(eventName, listener) resolves to a handle whose remove() stops it;
 * "pause" (Android onPause, iOS didEnterBackground) and "resume" (Android onResume after a
 * pause, iOS willEnterForeground) carry no data; "appStateChange" carries { isActive }
 * (Android onResume/onStop, iOS willResignActive/didBecomeActive).
 */
function fakeApp() {
  const handlers = new Map<string, Set<Handler>>();
  const app = {
    addListener: vi.fn(async (event: string, handler: Handler) => {
      // The handler is registered during the call itself; only the handle is delivered later,
      // through the promise.
      const set = handlers.get(event) ?? new Set<Handler>();
      set.add(handler);
      handlers.set(event, set);
      return { remove: async () => void set.delete(handler) };
    }),
  };
  // An event nobody listens to is ignored, such as "resume" on Android, where the lifecycle does
  // not subscribe to it.
  const fire = (event: string, data?: unknown) => {
    for (const handler of handlers.get(event) ?? []) handler(data);
  };
  return { app: app as unknown as AppEventsLike, fire, handlers };
}

describe.each(['ios', 'android'] as const)('nativeLifecycle on %s', (platform) => {
  // The plugin's events as each phone sends them: ../testing/appPluginFake.ts.
  it('hears one paused and one resumed per trip to the background, and nothing more', async () => {
    const phone = fakeAppPlugin(platform);
    const states: LifecycleState[] = [];
    nativeLifecycle(phone.plugin as unknown as AppEventsLike, () => {}, platform).subscribe(
      (state) => states.push(state),
    );
    await flushPromises();
    phone.toBackgroundAndBack();
    // A page's own visibility is not heard on a phone.
    document.dispatchEvent(new Event('visibilitychange'));
    // "inactive" is left out because both phones may report it around a trip: iOS from
    // "appStateChange", Android from "pause".
    expect(states.filter((state) => state !== 'inactive')).toEqual(['paused', 'resumed']);
  });

  it('does not take an interstitial or a permission dialog over the app for a trip to the background', async () => {
    const phone = fakeAppPlugin(platform);
    const states: LifecycleState[] = [];
    nativeLifecycle(phone.plugin as unknown as AppEventsLike, () => {}, platform).subscribe(
      (state) => states.push(state),
    );
    await flushPromises();
    phone.coverAndUncover();
    phone.coverAndUncover();
    // On Android a cover's "pause" gives only "inactive", and an active "appStateChange" with no
    // background before it gives nothing, so no stray "resumed" appears.
    expect(states.filter((state) => state !== 'inactive')).toEqual([]);
    phone.toBackgroundAndBack();
    expect(states.filter((state) => state !== 'inactive')).toEqual(['paused', 'resumed']);
  });

  it('stops listening when unsubscribed, and logs a listener the plugin refused', async () => {
    const fake = fakeApp();
    const lines: string[] = [];
    const states: LifecycleState[] = [];
    // No platform is passed, so the iOS default applies in both runs: "pause" would be heard as
    // "paused" if the listener were still there.
    const unsubscribe = nativeLifecycle(fake.app, (line) => lines.push(line)).subscribe((state) =>
      states.push(state),
    );
    await flushPromises();
    unsubscribe();
    // Removal waits for each handle's promise, so the event is fired only after another flush.
    await flushPromises();
    fake.fire('pause');
    expect(states).toEqual([]);

    const refusing = {
      addListener: () => Promise.reject(new Error('"App" plugin is not implemented on android')),
    } as unknown as AppEventsLike;
    nativeLifecycle(refusing, (line) => lines.push(line)).subscribe(() => {});
    await flushPromises();
    // One line for each of the three iOS listeners, as every refused handle is logged by itself.
    // The list is shared with the first half, so this also shows that the normal unsubscribe
    // logged nothing.
    expect(lines).toEqual(Array(3).fill('Error: "App" plugin is not implemented on android'));
  });
});

describe('createLifecycle', () => {
  it.each(['android', 'ios', 'web'] as const)(
    'on %s hears one trip to the background once',
    async (platform) => {
      const fake = fakeApp();
      const states: LifecycleState[] = [];
      (await createLifecycle(platform, { app: fake.app, log: () => {} })).subscribe((state) =>
        states.push(state),
      );
      await flushPromises();
      // What a phone's web view and the plugin may both report for one trip.
      const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      // On Android this gives "inactive" and the next event "paused"; on iOS it is the other way
      // round. On the web neither has a listener, and the visibility change above has already
      // given "paused".
      fake.fire('pause');
      fake.fire('appStateChange', { isActive: false });
      hidden.mockReturnValue('visible');
      document.dispatchEvent(new Event('visibilitychange'));
      fake.fire('appStateChange', { isActive: true });
      fake.fire('resume');
      // The document is shared by the three cases, so the real visibility is put back before the
      // next one.
      hidden.mockRestore();
      expect(states.filter((state) => state !== 'inactive')).toEqual(['paused', 'resumed']);
      // The count shows which source was chosen: none of the plugin's events on the web, three
      // listeners on iOS, and two on Android, which leaves out "resume".
      expect(fake.app.addListener).toHaveBeenCalledTimes(
        platform === 'web' ? 0 : platform === 'ios' ? 3 : 2,
      );
    },
  );
});
