/*
 * Checks the order in which a navigation passes permission checks, offers to interceptors, their
 * `beforeNavigation` and the opening itself. The first two groups build a bare gate with fakes
 * that write into one shared `calls` list, so a single comparison shows both what ran and in which
 * order. An interceptor that takes a navigation keeps its `finish`, and the test calls it later to
 * continue the run. The remaining groups click a tile in the rendered app and check that
 * `StartupInterceptor` waits for its stored flag.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type {
  AnalyticsPlugin,
  KeyValueStore,
  PermissionService,
  PermissionStatus,
} from '../platform/ports';
import { flushPromises, MemoryStore } from '../platform/testing/fakes';
import { findPage } from './configModel';
import { NavigationGate, type NavigationInterceptor } from './navigationGate';
import { ANALYTICS_ENABLED_KEY, StartupInterceptor } from '../app/startupInterceptor';
import { renderApp, testConfig } from '../app/testing/renderApp';

const config = testConfig();
const basePage = config.pages[0]?.page;
// Fails at load, and narrows the constant so that the tests' callbacks can use it without a check
// of their own.
if (!basePage) throw new Error('no page');

function recordingInterceptor(
  name: string,
  calls: string[],
  takes = false,
): NavigationInterceptor & { held?: () => void } {
  // Needs a name because `offerNavigation` stores `held` on this very object; a spread copy would
  // not see a `finish` kept later.
  const interceptor: NavigationInterceptor & { held?: () => void } = {
    offerNavigation: (_target, finish) => {
      calls.push(`offer:${name}`);
      if (takes) interceptor.held = finish;
      return takes;
    },
    beforeNavigation: () => calls.push(`before:${name}`),
    loadUnits: () => {},
  };
  return interceptor;
}

function permissions(
  statuses: Record<string, PermissionStatus>,
  calls: string[],
): PermissionService {
  return {
    check: async (kind) => {
      calls.push(`check:${kind}`);
      // A kind not listed counts as granted, so `{}` stands for a device that grants everything.
      return statuses[kind] ?? 'granted';
    },
    request: async (kinds) => {
      calls.push(`request:${kinds.join(',')}`);
      // Answers with no statuses at all, so a page that opens after the request does not depend on
      // a granted answer.
      return {};
    },
  };
}

describe('NavigationGate.openPage', () => {
  it('finishes at once with no interceptor and never asks for permissions of a page without any', async () => {
    const calls: string[] = [];
    const gate = new NavigationGate({ permissions: permissions({}, calls), reportError: vi.fn() });
    await gate.openPage(basePage, () => calls.push('open'));
    // The exact match also rules out any `check:` or `request:` entry.
    expect(calls).toEqual(['open']);
  });

  it('asks every interceptor in order, then tells each before opening once', async () => {
    const calls: string[] = [];
    const gate = new NavigationGate({ permissions: permissions({}, calls), reportError: vi.fn() });
    gate.register(recordingInterceptor('a', calls));
    gate.register(recordingInterceptor('b', calls));
    await gate.openPage(basePage, () => calls.push('open'));
    // Both offers precede the first `before:`, so no interceptor is told of a navigation that a
    // later one could still take.
    expect(calls).toEqual(['offer:a', 'offer:b', 'before:a', 'before:b', 'open']);
  });

  it('leaves a taken navigation to its interceptor, still asking the ones after it', async () => {
    const calls: string[] = [];
    const gate = new NavigationGate({ permissions: permissions({}, calls), reportError: vi.fn() });
    const taker = recordingInterceptor('ads', calls, true);
    gate.register(taker);
    gate.register(recordingInterceptor('banner', calls));
    await gate.openPage(basePage, () => calls.push('open'));
    // `openPage` has resolved although the page is not open: its promise covers the offers, not
    // the wait for a held `finish`.
    expect(calls).toEqual(['offer:ads', 'offer:banner']);
    taker.held?.();
    // Drops the two offers checked above. The taker is told along with the others once it
    // finishes.
    expect(calls.slice(2)).toEqual(['before:ads', 'before:banner', 'open']);
  });

  it('requests permissions after the first denied one and opens without offering', async () => {
    const calls: string[] = [];
    const gate = new NavigationGate({
      permissions: permissions({ camera: 'denied' }, calls),
      reportError: vi.fn(),
    });
    // Would take the navigation if asked, so `open` appearing without a call to `held` confirms
    // that the offer was skipped.
    gate.register(recordingInterceptor('ads', calls, true));
    // `location` is granted by default and `camera` is denied, so checking stops there and
    // `microphone` is never checked. The request still names all three kinds.
    const page = { ...basePage, permissions: ['location', 'camera', 'microphone'] };
    await gate.openPage(page, () => calls.push('open'));
    expect(calls).toEqual([
      'check:location',
      'check:camera',
      'request:location,camera,microphone',
      'before:ads',
      'open',
    ]);
  });

  it('offers as usual when no permission is denied', async () => {
    const calls: string[] = [];
    // `prompt` is not a denial: the check leads to no request and the offers go ahead.
    const gate = new NavigationGate({
      permissions: permissions({ camera: 'prompt' }, calls),
      reportError: vi.fn(),
    });
    gate.register(recordingInterceptor('a', calls));
    await gate.openPage({ ...basePage, permissions: ['camera'] }, () => calls.push('open'));
    expect(calls).toEqual(['check:camera', 'offer:a', 'before:a', 'open']);
  });

  it('ends the run on an interceptor error and hands it to the crash reporter', async () => {
    const calls: string[] = [];
    const reportError = vi.fn();
    const gate = new NavigationGate({ permissions: permissions({}, calls), reportError });
    const failure = new Error('offer failed');
    gate.register({
      ...recordingInterceptor('bad', calls),
      // Placed after the spread so that it replaces the recording version.
      offerNavigation: () => {
        throw failure;
      },
    });
    gate.register(recordingInterceptor('later', calls));
    await gate.openPage(findPage(config, '/about') ?? basePage, () => calls.push('open'));
    // The error stops the offers before `later` is asked, and neither `before:` nor `open`
    // follows. Awaiting `openPage` above also shows that it resolves instead of rejecting.
    expect(calls).toEqual([]);
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});

describe('one run of the gate finishes at most once', () => {
  // Each row gives a name, the interceptors that take the navigation, and a function choosing
  // which kept callbacks to call: two different ones in the first row, the same one twice in the
  // second.
  it.each([
    ['two interceptors take it and both finish', ['a', 'b'], (held: (() => void)[]) => held],
    [
      'one interceptor finishes twice',
      ['a'],
      (held: (() => void)[]) => [held[0], held[0]].filter((f) => f !== undefined),
    ],
  ])('%s: the page opens once', async (_name, takers, finishes) => {
    const calls: string[] = [];
    const gate = new NavigationGate({ permissions: permissions({}, calls), reportError: vi.fn() });
    const interceptors = takers.map((name) => recordingInterceptor(name, calls, true));
    for (const interceptor of interceptors) gate.register(interceptor);
    await gate.openPage(basePage, () => calls.push('open'));
    // Read only after `openPage` has resolved, since the callbacks are handed over during the
    // offers.
    const held = interceptors.map((i) => i.held).filter((f) => f !== undefined);
    for (const finish of finishes(held)) finish();
    expect(calls.filter((call) => call === 'open')).toEqual(['open']);
    // Each interceptor is told once per run, not once per `finish`: two entries in the first row,
    // one in the second.
    expect(calls.filter((call) => call.startsWith('before:'))).toHaveLength(takers.length);
  });

  it('an interceptor error after another took the navigation: its held finish opens nothing', async () => {
    const calls: string[] = [];
    const reportError = vi.fn();
    const gate = new NavigationGate({ permissions: permissions({}, calls), reportError });
    const taker = recordingInterceptor('ads', calls, true);
    gate.register(taker);
    gate.register({
      ...recordingInterceptor('bad', calls),
      offerNavigation: () => {
        throw new Error('offer failed');
      },
    });
    await gate.openPage(basePage, () => calls.push('open'));
    // The first interceptor still holds a callback from a run the second one's error has ended, so
    // calling it must add nothing to the list.
    taker.held?.();
    expect(calls).toEqual(['offer:ads']);
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('a navigation no longer wanted when it would happen tells no interceptor', async () => {
    const calls: string[] = [];
    const gate = new NavigationGate({ permissions: permissions({}, calls), reportError: vi.fn() });
    const taker = recordingInterceptor('ads', calls, true);
    gate.register(taker);
    gate.register(recordingInterceptor('startup', calls));
    let wanted = true;
    await gate.openPage(
      basePage,
      () => calls.push('open'),
      () => wanted,
    );
    // Flipped after the offers and before the finish, which shows that the third argument is asked
    // again at the moment of opening, not just at the start.
    wanted = false;
    taker.held?.();
    expect(calls).toEqual(['offer:ads', 'offer:startup']);
  });
});

describe('taps on a page that is covered by the time they go through', () => {
  it('five quick taps on a tile: the interceptors hear of one navigation', async () => {
    const { gate, store } = renderApp();
    const calls: string[] = [];
    gate.register(recordingInterceptor('startup', calls));
    const tile = await screen.findByRole('button', { name: 'Define your issue' });
    // All five clicks happen in one synchronous go, before any run of the gate can push, so each
    // tap starts from a dashboard that is still on top.
    act(() => {
      for (let i = 0; i < 5; i += 1) tile.click();
    });
    await waitFor(() => expect(store.stack).toHaveLength(2));
    // The first push alone satisfies the wait above. The other four runs need this time to end, or
    // a second opening could slip past the checks below.
    await flushPromises();
    // Offers are left out of the count; what must happen once is the notice that the page really
    // opens.
    expect(calls.filter((call) => call.startsWith('before:'))).toEqual(['before:startup']);
    expect(store.stack).toHaveLength(2);
  });
});

describe('the start-up interceptor', () => {
  // The last column is the number of screen views expected: only a stored `"false"` turns them
  // off, and an absent flag counts as on.
  it.each([
    ['absent', null, 1],
    ['"true"', 'true', 1],
    ['"false"', 'false', 0],
  ])(
    'with the flag %s records a screen view only once the flag is known',
    async (_name, stored, views) => {
      const store = new MemoryStore();
      if (stored !== null) store.entries.set(ANALYTICS_ENABLED_KEY, stored);
      let answer: () => void = () => undefined;
      const slowStore = {
        ...store,
        get: (key: string) =>
          new Promise<string | null>((resolve) => {
            // The read stays pending until the test calls `answer`, which gives it control over
            // when the flag becomes known.
            answer = () => resolve(store.entries.get(key) ?? null);
          }),
      } as unknown as KeyValueStore;
      const logged: string[] = [];
      const analytics: AnalyticsPlugin = {
        setUserId: async () => {},
        logScreenView: async ({ screenName }) => {
          logged.push(screenName);
        },
      };
      const interceptor = new StartupInterceptor({ store: slowStore, analytics, log: () => {} });
      interceptor.beforeNavigation(basePage);
      await flushPromises();
      // The navigation has been reported and pending promises flushed, yet nothing is logged,
      // because the flag is still unread.
      expect(logged).toEqual([]);
      answer();
      await interceptor.ready;
      // `ready` settling does not promise that the log call has run, so queued promise callbacks
      // get another turn.
      await flushPromises();
      expect(logged).toEqual(views ? [basePage.title] : []);
    },
  );
});
