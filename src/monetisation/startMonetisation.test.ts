/*
 * Runs the whole monetisation start-up against scripted HTTP, a manual clock and a test ads SDK,
 * with a real navigation gate between them. The manager, the analytics client and the banner
 * holder exist as soon as `startMonetisation` returns, while the ad set-up goes on behind the
 * `setUp` promise, which tests await before they look at units or registrations. The tests check
 * the order of that set-up, the conditions that stop it, and how the server's interval and the
 * default one meet.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig, StartupEntry } from '../core/configModel';
import { NavigationGate } from '../core/navigationGate';
import { TestAdsSdk } from '../platform/ads/web';
import type { DeviceInfo, DevicePlatform } from '../platform/ports';
import {
  flushPromises,
  ManualLifecycle,
  ManualTime,
  ScriptedHttp,
  ScriptedRandom,
} from '../platform/testing/fakes';
import { adManager } from './adManager';
import { analyticsClient } from './analyticsClient';
import { bannerHolderSlot } from './bannerHolder';
import { StartupRegistry } from './adSetUp';
import { startMonetisation } from './startMonetisation';
import { contentPage, ulvanta } from './testFixtures';

// Waits for what the app does, however busy the machine is.
const WAIT = { timeout: 10_000 };

/**
 * An `Error` as the level makes the read reject, as a failing plugin would. The read is a mock, so
 * a test can also check that it was never made.
 */
function device(platform: DevicePlatform, level?: number | Error): DeviceInfo {
  return {
    platform,
    androidApiLevel: vi.fn(async () => {
      if (level instanceof Error) throw level;
      return level;
    }),
  };
}

/**
 * Each call builds its own clock, HTTP scripts, SDK and gate, and the defaults describe a web
 * build with consent given. `withAds` set to false passes null for the SDK, which stands for a
 * build without ads.
 */
function start(
  config: AppConfig = ulvanta,
  deviceInfo: DeviceInfo = device('web'),
  canRequestAds = true,
  consent: () => Promise<{ readonly canRequestAds: boolean }> = async () => ({ canRequestAds }),
  withAds = true,
) {
  const time = new ManualTime();
  const pingHttp = new ScriptedHttp();
  const reportHttp = new ScriptedHttp();
  const sdk = new TestAdsSdk({ timers: time });
  const lines: string[] = [];
  const reportError = vi.fn();
  const gate = new NavigationGate({
    permissions: { check: async () => 'granted', request: async () => ({}) },
    reportError,
  });
  // The spy has to be in place before `startMonetisation` runs, or early registrations would go
  // uncounted. It still calls the real `register`, so the gate works as usual unless a test
  // replaces the implementation.
  const register = vi.spyOn(gate, 'register');
  const startupRegistry = new StartupRegistry();
  const services = startMonetisation(config, {
    clock: time,
    timers: time,
    random: new ScriptedRandom([0]),
    lifecycle: new ManualLifecycle(),
    pingHttp,
    reportHttp,
    deviceInfo,
    adsSdk: withAds ? sdk : null,
    gate,
    reportError,
    log: (line) => lines.push(line),
    startupRegistry,
    consent,
  });
  return {
    time,
    pingHttp,
    reportHttp,
    sdk,
    lines,
    reportError,
    gate,
    register,
    services,
    startupRegistry,
  };
}

describe('startMonetisation', () => {
  it('creates the manager, then the client with its first ping, then sets up the ads', async () => {
    const env = start();
    // These accessors are checked before `setUp` is awaited, which shows that the services are
    // installed during the call itself. The first ping is out by then too, because the client's
    // constructor sends it without waiting for anything.
    expect(adManager()).toBe(env.services.adManager);
    expect(analyticsClient()).toBe(env.services.analyticsClient);
    expect(bannerHolderSlot.peek()).toBe(env.services.bannerHolder);
    expect(env.pingHttp.requests).toHaveLength(1);

    await env.services.setUp;
    expect(env.register.mock.calls.map(([interceptor]) => interceptor)).toEqual([
      env.services.adManager,
      env.services.bannerHolder,
    ]);
    // No ping has been answered here, so this is the default interval and not one from the server.
    expect(env.services.adManager.interstitialDelay).toBe(60_000);
    expect(env.services.adManager.holdBackInterstitials).toBe(false);
    // The units are still loading because the manual clock has not moved since the set-up asked
    // for their ads.
    expect(env.services.adManager.units.map((unit) => [unit.adUnitId, unit.isLoading])).toEqual([
      [ulvanta.interstitialUnits[0]?.adUnitId, true],
    ]);
    expect(env.services.bannerHolder.bannerFor(contentPage)?.request.adUnitId).toBe(
      ulvanta.bannerUnits[0]?.adUnitId,
    );
  });

  it('holds a tile navigation behind the interstitial, reports its opening and goes on when it closes', async () => {
    const env = start();
    // Answering before the set-up is awaited gives the manager a short interval of 1000 ms, which
    // the later steps of this test measure against.
    env.pingHttp.respond(ScriptedHttp.json({ isEnabled: true, interstitialDelay: 1000 }));
    await env.services.setUp;
    // Lets the test SDK finish its load; without a loaded ad there would be nothing to hold the
    // navigation behind.
    env.time.advance(300);
    const openContent = vi.fn();

    await env.gate.openPage(contentPage, openContent);
    await flushPromises(10);
    expect(env.sdk.showing).not.toBeNull();
    expect(openContent).not.toHaveBeenCalled();
    // `reportAdEvent` imports the signing module on demand before it sends, and loading a module
    // can take longer than a fixed number of promise turns, so this waits for the request itself.
    await vi.waitFor(() => expect(env.reportHttp.requests).toHaveLength(1), WAIT);
    // The signature matches without percent escapes because its URL-safe alphabet is left
    // unchanged by `encodeURIComponent`.
    expect(env.reportHttp.requests[0]).toMatch(
      /\/v3\/event\/\?_v=3&a=[0-9a-f-]{36}&n=admob&e=i&t=\d+&_s=[\w-]{27}$/,
    );
    expect(env.lines.filter((line) => line.startsWith('Report url -> '))).toHaveLength(1);

    env.sdk.showing?.close();
    expect(openContent).toHaveBeenCalledTimes(1);

    // Within the interval the next navigation opens at once.
    const openAgain = vi.fn();
    // Enough for the reload begun by the close to finish, yet only 300 of the 1000 ms interval. An
    // ad is ready again, so it is the interval that lets this navigation through.
    env.time.advance(300);
    await env.gate.openPage(contentPage, openAgain);
    expect(openAgain).toHaveBeenCalledTimes(1);
    expect(env.reportError).not.toHaveBeenCalled();
  });

  // Levels 19 and 20 stand on either side of the limit. The web case carries level 1, which would
  // rule ads out if it were read.
  it.each([
    ['an Android device below API level 20', false, device('android', 19)],
    ['an Android device at API level 20', true, device('android', 20)],
    ['the web, without asking for a level', true, device('web', 1)],
  ])('on %s sets up ads: %s', async (_name, withAds, deviceInfo) => {
    const env = start(ulvanta, deviceInfo);
    await env.services.setUp;
    // Two registrations mean the ad manager and the banner holder; a device that is ruled out gets
    // neither.
    expect(env.register).toHaveBeenCalledTimes(withAds ? 2 : 0);
    expect(env.services.adManager.units).toHaveLength(withAds ? 1 : 0);
    if (deviceInfo.platform !== 'android')
      expect(deviceInfo.androidApiLevel).not.toHaveBeenCalled();
  });

  it('loads no ad unit where the reader has not allowed ads to be requested', async () => {
    const env = start(ulvanta, device('android', 30), false);
    await env.services.setUp;
    expect(env.register).not.toHaveBeenCalled();
    expect(env.services.adManager.units).toHaveLength(0);
  });

  it('hands a failed device read to the error sink and shows no ads', async () => {
    const failure = new Error('device plugin missing');
    const env = start(ulvanta, device('android', failure));
    // The promise must resolve even though the device read failed: a rejection would end the test
    // here, before the error sink is checked.
    await env.services.setUp;
    expect(env.reportError).toHaveBeenCalledWith(failure);
    expect(env.register).not.toHaveBeenCalled();
  });

  it('registers and starts the start-up entries in order before any ad unit is registered', async () => {
    const calls: string[] = [];
    const entry = (name: string): StartupEntry => ({ name, start: () => void calls.push(name) });
    const env = start({ ...ulvanta, startupEntries: [entry('one'), entry('two')] });
    // Replaces the real registration with a note in the same list the entries write to, so one
    // array shows the order of both.
    env.register.mockImplementation(() => void calls.push('register'));
    await env.services.setUp;
    expect(env.startupRegistry.registered.map((e) => e.name)).toEqual(['one', 'two']);
    expect(calls).toEqual(['one', 'two', 'register', 'register']);
  });

  it('registers nothing when no units are configured', async () => {
    const env = start({ ...ulvanta, interstitialUnits: [], bannerUnits: [] });
    await env.services.setUp;
    expect(env.register).not.toHaveBeenCalled();
  });

  // The case of 0 matters because 0 is falsy: a set-up that tested the interval for truth would
  // overwrite it with the default.
  it.each([
    ['keeps an interval the server sent while consent was asked', 5_000, 5_000],
    ['keeps an interval of 0 the server sent while consent was asked', 0, 0],
    ['takes the default when no answer has come yet', undefined, 60_000],
  ])('%s', async (_name, fromServer, expected) => {
    // On a phone the consent flow can take as long as the reader keeps its form open; the
    // first ping's answer usually arrives before it ends.
    let finishConsent: (state: { canRequestAds: boolean }) => void = () => {};
    // The executor runs at once, so `finishConsent` is already the real resolver when `start` is
    // called, and consent stays open until the test calls it.
    const asked = new Promise<{ canRequestAds: boolean }>((resolve) => (finishConsent = resolve));
    const env = start(ulvanta, device('android', 30), true, () => asked);
    if (fromServer !== undefined) {
      env.pingHttp.respond(ScriptedHttp.json({ interstitialDelay: fromServer }));
      // The client logs an answer and applies it in the same synchronous run, so once this line is
      // in the log the interval has been published.
      await vi.waitFor(
        () => expect(env.lines).toContain(JSON.stringify({ interstitialDelay: fromServer })),
        WAIT,
      );
    }
    finishConsent({ canRequestAds: true });
    await env.services.setUp;
    expect(env.services.adManager.units).toHaveLength(1);
    expect(env.services.adManager.interstitialDelay).toBe(expected);

    // A later answer still sets it.
    env.pingHttp.respond(ScriptedHttp.json({ interstitialDelay: 1234 }));
    // Lets a ping that is still in flight take its answer first. Otherwise the jump of the clock
    // would run past its 30 000 ms deadline and count it as failed.
    await flushPromises(20);
    // 30 × 60 × 1000 is 1 800 000 ms, the client's re-ping delay, so a pending re-ping falls due
    // exactly here.
    env.time.advance(30 * 60 * 1000);
    await vi.waitFor(() => expect(env.services.adManager.interstitialDelay).toBe(1234), WAIT);
  });

  it('in a build without ads registers nothing, asks no consent and gives no page a banner', async () => {
    const consent = vi.fn(async () => ({ canRequestAds: true }));
    const env = start(ulvanta, device('web'), true, consent, false);
    await env.services.setUp;
    expect(env.register).not.toHaveBeenCalled();
    expect(env.services.adManager.units).toHaveLength(0);
    // The page is one that gets a banner in the first test, so the null comes from the missing SDK
    // and units, not from the page's settings.
    expect(env.services.bannerHolder.bannerFor(contentPage)).toBeNull();
    expect(consent).not.toHaveBeenCalled();
    // The analytics client still pings.
    expect(env.pingHttp.requests).toHaveLength(1);
  });
});
