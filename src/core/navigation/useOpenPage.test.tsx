/*
 * Runs the hook against a real store and a real gate whose one interceptor takes each navigation
 * and keeps its `finish`. That splits an opening in two: `open` leads to the offer, `release` runs
 * the rest, and in between a test can inspect the stack or change it. The shared `events` list
 * shows the order of the interceptor's calls and the caller's own step.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { findPage } from '../configModel';
import { NavigationGate, navigationGateSlot } from '../navigationGate';
import { grantingPermissions, testConfig } from '../../app/testing/renderApp';
import { BackChain } from './backChain';
import { createNavigatorHandle, NavigatorProvider, PageEntryProvider } from './NavigationContext';
import { NavigatorStore } from './navigatorStore';
import { useOpenPage } from './useOpenPage';

const TARGET = '/custompage_1619566583_3cf4eff0e6';

function setUp() {
  const store = new NavigatorStore('/home');
  const handle = createNavigatorHandle(store, new BackChain());
  // The hook asks `navigationGate()` for its gate instead of taking it from context, so one has to
  // be installed before `open` is called.
  const gate = navigationGateSlot.install(
    new NavigationGate({ permissions: grantingPermissions, reportError: () => {} }),
  );
  const events: string[] = [];
  let held: (() => void) | undefined;
  gate.register({
    offerNavigation: (page, finish) => {
      events.push(`offered ${page.route}`);
      // Keeping `finish` and returning true claims the navigation: nothing is pushed until the
      // test calls it.
      held = finish;
      return true;
    },
    beforeNavigation: () => events.push('before navigation'),
    loadUnits: () => {},
  });
  // The store's own first entry is needed here, because `useNavigator` compares this entry's key
  // with the key of the store's top at push time.
  const home = store.top;
  if (!home) throw new Error('no first page');
  // The hook's caller is drawn in the first page.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigatorProvider handle={handle}>
      <PageEntryProvider info={{ entry: home, isTop: true, canPop: false }}>
        {children}
      </PageEntryProvider>
    </NavigatorProvider>
  );
  const { result } = renderHook(() => useOpenPage(), { wrapper });
  const page = findPage(testConfig(), TARGET);
  if (!page) throw new Error('no target page');
  // `release` reads `held` when called; at this point no navigation has been offered and it is
  // still undefined.
  return { store, events, open: result.current, page, release: () => held?.() };
}

describe('useOpenPage', () => {
  it('opens nothing while the gate holds the navigation, then runs the step before pushing', async () => {
    const { store, events, open, page, release } = setUp();
    open(page, () => events.push(`before push, top ${store.top?.route}`));
    await waitFor(() => expect(events).toEqual([`offered ${TARGET}`]));
    expect(store.top?.route).toBe('/home');
    release();
    // Checked without waiting, as `finish` runs the interceptor, the step and the push
    // synchronously. The step still sees `/home` on top, which proves it ran before the push.
    expect(events).toEqual([`offered ${TARGET}`, 'before navigation', 'before push, top /home']);
    expect(store.stack.map((entry) => entry.route)).toEqual(['/home', TARGET]);
  });

  it('pushes the page route once the gate lets it through, with no step of its own', async () => {
    const { store, events, open, page, release } = setUp();
    open(page);
    await waitFor(() => expect(events).toEqual([`offered ${TARGET}`]));
    release();
    expect(store.top?.route).toBe(TARGET);
  });

  it('opens nothing, and tells no interceptor, when its page was covered meanwhile', async () => {
    const { store, events, open, page, release } = setUp();
    open(page, () => events.push('before push'));
    await waitFor(() => expect(events).toEqual([`offered ${TARGET}`]));
    // The caller's entry has key 1 and this one gets key 2, so `canPush` turns false while the
    // navigation is held. Neither `beforeNavigation` nor the caller's step may show up after the
    // release.
    store.push('/about');
    release();
    expect(events).toEqual([`offered ${TARGET}`]);
    expect(store.stack.map((entry) => entry.route)).toEqual(['/home', '/about']);
  });
});
