/*
 * Drives networkQuiet by hand on a manual clock: the test decides when the page loads, when a
 * request starts and how far time moves. Promises are flushed before `settled` is read, because
 * the wait ends through a promise chain that the clock alone does not run.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, ManualTime } from '../testing/fakes';
import { NETWORK_QUIET_LIMIT_MS, NETWORK_QUIET_MS, networkQuiet } from './web';

function setUp() {
  const time = new ManualTime(0);
  // Assigned while setUp runs, since networkQuiet calls its `loaded` port before its first await.
  let loaded!: () => void;
  const listeners = new Set<() => void>();
  let settled = false;
  const done = networkQuiet({
    loaded: () => new Promise<void>((resolve) => (loaded = resolve)),
    watchRequests: (onRequest) => {
      listeners.add(onRequest);
      return () => listeners.delete(onRequest);
    },
    timers: time,
  }).then(() => {
    settled = true;
  });
  return {
    time,
    done,
    settled: () => settled,
    load: async () => {
      loaded();
      await flushPromises();
    },
    request: () => listeners.forEach((listener) => listener()),
    watching: () => listeners.size,
  };
}

describe('the wait for a quiet network before the offline worker precaches', () => {
  it('waits for the page to load, then for a quiet spell that each new request starts again', async () => {
    const net = setUp();
    net.time.advance(NETWORK_QUIET_MS * 3);
    await flushPromises();
    expect(net.settled()).toBe(false);

    await net.load();
    net.time.advance(NETWORK_QUIET_MS - 100);
    net.request(); // the code the app preloads when idle
    // The request at 900 ms restarted the 1000 ms spell, so at 1800 ms it still lacks 100.
    net.time.advance(NETWORK_QUIET_MS - 100);
    await flushPromises();
    expect(net.settled()).toBe(false);

    net.time.advance(100);
    await flushPromises();
    expect(net.settled()).toBe(true);
    expect(net.watching()).toBe(0);
    expect(net.time.pendingCount).toBe(0);
  });

  it('gives up waiting on a page that never stops fetching', async () => {
    const net = setUp();
    await net.load();
    // A request every 500 ms never leaves 1000 quiet ones, so only the 15,000 ms limit can end the
    // wait.
    for (let t = 0; t < NETWORK_QUIET_LIMIT_MS; t += NETWORK_QUIET_MS / 2) {
      net.time.advance(NETWORK_QUIET_MS / 2);
      net.request();
      await flushPromises();
    }
    expect(net.settled()).toBe(true);
  });
});
