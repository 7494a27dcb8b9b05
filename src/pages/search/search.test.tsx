/*
 * Drives search on a rendered page as a user would: open it, type, read the rows, then close it or
 * open a result. `renderPage` mounts the scopes, the bar and the body switch over a real navigator
 * stack, and `openSearch` has to come before typing, as it returns the field. The helpers below it
 * read from the DOM what is shown, since the body and the field stay mounted while hidden. Two
 * variables are shared with the tests: `offered`, filled by the navigation gate's recorder, and
 * `holder`, set by a probe component inside the results scope.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, useEffect, type ProfilerOnRenderCallback, type ReactNode } from 'react';
import { ConfigProvider } from '../../core/ConfigProvider';
import type { AppConfig, PageConfig } from '../../core/configModel';
import { BackChain } from '../../core/navigation/backChain';
import {
  createNavigatorHandle,
  NavigatorProvider,
  type NavigatorHandle,
} from '../../core/navigation/NavigationContext';
import { NavigatorStore } from '../../core/navigation/navigatorStore';
import {
  navigationGateSlot,
  NavigationGate,
  type NavigationInterceptor,
} from '../../core/navigationGate';
import { flushPromises } from '../../platform/testing/fakes';
import {
  SearchActionButton,
  SearchBar,
  SearchBodySwitch,
  SearchModeScope,
  SearchResultsScope,
  useOnQueryChanged,
  useSearchResultsHolder,
  type SearchBodyVariant,
  type SearchResultsHolder,
} from './index';
import { configWith, ulvanta, ulvantaPage, withKeywords } from './testing/searchFixtures';
import { renderThemed } from '../../app/testing/renderApp';

/**
 * The keywords overlap on purpose: `audience` finds both pages, in this order, while `readers`
 * finds only the first.
 */
const audience = withKeywords(ulvantaPage('Define your audience'), 'audience', 'readers');
const issue = withKeywords(ulvantaPage('Define your issue'), 'issue', 'audience');
const keyworded = configWith(audience, issue);

let offered: PageConfig[];
beforeEach(() => {
  offered = [];
  // Records each target and returns false, which leaves the navigation to go on: the test that
  // opens a result finds the page both in `offered` and on top of the stack.
  const recorder: NavigationInterceptor = {
    offerNavigation: (target) => {
      offered.push(target);
      return false;
    },
    beforeNavigation: () => undefined,
    loadUnits: () => undefined,
  };
  const gate = new NavigationGate({
    permissions: { check: () => Promise.resolve('granted'), request: () => Promise.resolve({}) },
    // An error the gate reports is thrown on, not dropped here.
    reportError: (error) => {
      throw error;
    },
  });
  gate.register(recorder);
  // The slot is shared by the whole module, so each test installs a gate of its own with just this
  // recorder registered.
  navigationGateSlot.install(gate);
});

afterEach(() => {
  // `screen` and `document.querySelectorAll` look through the whole document, so elements left by
  // one test would be found by the next.
  document.body.replaceChildren();
});

let holder: SearchResultsHolder | undefined;

/**
 * The holder can only be had through a hook under `SearchResultsScope`, so this component hands it
 * out to the tests. The effect has no dependency list and runs after each render of the probe,
 * which keeps `holder` current.
 */
function HolderProbe() {
  const current = useSearchResultsHolder();
  useEffect(() => {
    holder = current;
  });
  return null;
}

/** A page as the frame lays it out: app bar with toolbar and search bar, then the body. */
function Page({
  variant,
  body,
  onRender = () => {},
}: {
  variant: SearchBodyVariant;
  body: ReactNode;
  onRender?: ProfilerOnRenderCallback;
}) {
  // Taken outside `SearchModeScope` but inside the results scope that `renderPage` puts around the
  // page. The body switch also stands outside the mode scope, so it can learn of a query only
  // through the results, not through the bar's mode.
  const onQueryChanged = useOnQueryChanged();
  return (
    <>
      <SearchModeScope>
        <div style={{ position: 'relative', height: 56 }}>
          <h1>Page title</h1>
          <SearchActionButton />
          <Profiler id="search bar" onRender={onRender}>
            <SearchBar onQueryChanged={onQueryChanged} />
          </Profiler>
        </div>
      </SearchModeScope>
      <Profiler id="page body" onRender={onRender}>
        <SearchBodySwitch variant={variant} body={body} />
      </Profiler>
    </>
  );
}

function renderPage(
  config: AppConfig,
  variant: SearchBodyVariant = 'frame',
  onRender?: ProfilerOnRenderCallback,
) {
  // Two entries, so that a back press that search does not take has a page to pop.
  const store = new NavigatorStore('/first');
  store.push('/second');
  const navigator: NavigatorHandle = createNavigatorHandle(store, new BackChain());
  const view = renderThemed(
    <ConfigProvider config={config}>
      <NavigatorProvider handle={navigator}>
        <SearchResultsScope>
          <HolderProbe />
          <Page variant={variant} body={<p>Page body</p>} onRender={onRender} />
        </SearchResultsScope>
      </NavigatorProvider>
    </ConfigProvider>,
  );
  return { ...view, store, navigator, user: userEvent.setup() };
}

async function openSearch(user: ReturnType<typeof userEvent.setup>) {
  // A string name must match in full, so this finds neither `Close search` nor `Submit search`.
  await user.click(screen.getByRole('button', { name: 'Search' }));
  // Lets promise work begun by the click finish inside `act` before the field is looked up by
  // role. Tests keep the returned element and go on reading it after the search has closed, when a
  // query by role no longer finds it.
  await act(() => flushPromises());
  return screen.getByRole('searchbox', { name: 'Search' });
}

/** The body is shown: its layer neither inert nor hidden from assistive technology. */
function bodyShown(): boolean {
  // Being in the document proves nothing, as the body stays mounted under the results. `closest`
  // begins at the paragraph itself and goes up, so a mark on any layer around it counts as hidden.
  const body = screen.getByText('Page body');
  return body.closest('[inert]') === null && body.closest('[aria-hidden="true"]') === null;
}

/** The titles of the result rows shown. */
function resultTitles(): (string | null)[] {
  // Rows of a hidden list are left out, and the answer is an empty array when no list is mounted
  // yet.
  return Array.from(
    document.querySelectorAll('[data-search-results] ul:not([hidden]) button'),
    (row) => row.textContent,
  );
}

/** "No matches found" is in the document and shown. */
function noneShown(): boolean {
  // `queryByText` also finds hidden text, so the `hidden` attribute is looked for separately.
  const none = screen.queryByText('No matches found');
  return none !== null && none.closest('[hidden]') === null;
}

describe('search on a page', () => {
  it('keeps the bar out of the accessibility tree until opened, then focuses the field', async () => {
    const { user } = renderPage(keyworded);
    // Queries by role pass over inaccessible elements, so null here means out of the accessibility
    // tree, not necessarily out of the document.
    expect(screen.queryByRole('searchbox')).toBeNull();
    const field = await openSearch(user);
    expect(field).toHaveFocus();
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', 'Search');
    expect(field).toHaveAttribute('type', 'search');
  });

  it('shows results in place of the body, which stays mounted, and the body again for ""', async () => {
    const { user } = renderPage(keyworded);
    const field = await openSearch(user);
    await user.type(field, 'audience');
    const rows = screen.getAllByRole('button', { name: /Define your/ });
    expect(rows.map((row) => row.textContent)).toEqual([
      'Define your audience',
      'Define your issue',
    ]);
    expect(bodyShown()).toBe(false);
    expect(screen.getByText('Page body')).toBeInTheDocument();

    await user.clear(field);
    // Emptying the field must bring back the body and not the "no matches" message: an empty query
    // is a state of its own, not a query with zero results.
    expect(bodyShown()).toBe(true);
    expect(noneShown()).toBe(false);
    expect(holder?.getSnapshot().kind).toBe('NoQuery');
  });

  it.each([
    ['results that change', keyworded, 'readers', ['Define your audience']],
    ['results that stay as they are', ulvanta, 'zzzz', []],
  ])(
    'draws keystrokes with %s without rendering the search bar, and the body area only to mount the results',
    async (_, config, query, titles) => {
      // A profiler reports its id on each commit that renders something inside it, so this array
      // lists which of the two areas React drew, in order.
      const rendered: string[] = [];
      const { user } = renderPage(config, 'frame', (id) => rendered.push(id));
      const field = await openSearch(user);
      await act(() => flushPromises());
      let published = 0;
      // Counts the holder's updates. Without it, an empty `rendered` could also mean that the
      // keystrokes never reached the search.
      const stop = holder?.subscribe(() => (published += 1));
      // Drops the renders of mounting and opening; only those caused by the typing are to be
      // counted.
      rendered.length = 0;
      await user.type(field, query);
      stop?.();
      expect(field).toHaveValue(query);
      expect(published).toBeGreaterThan(0);
      // The field keeps its own text, and the switch and the rows follow the results by
      // themselves: a key is drawn by the browser and the rows, not by a render. The body
      // area renders once, to mount the results list, and never again.
      expect(rendered.filter((id) => id === 'search bar')).toEqual([]);
      expect(rendered.filter((id) => id === 'page body')).toHaveLength(1);
      expect(resultTitles()).toEqual(titles);
      expect(bodyShown()).toBe(false);

      // Second round: the results list is mounted by now, so clearing and typing again must cause
      // no render at all, not even the one allowed above.
      rendered.length = 0;
      await user.clear(field);
      expect(bodyShown()).toBe(true);
      await user.type(field, query);
      expect(bodyShown()).toBe(false);
      expect(resultTitles()).toEqual(titles);
      expect(rendered).toEqual([]);
    },
  );

  it("keeps the field's typing from the app's root, where React passes every event through its own system", async () => {
    const { user, container } = renderPage(keyworded);
    const field = await openSearch(user);
    const reached: string[] = [];
    // React listens on its root container, in the capture phase as well as the bubble phase. The
    // capture listeners there run before anything on the field itself, so both phases are recorded
    // for each event type.
    for (const type of ['keydown', 'keypress', 'keyup', 'beforeinput', 'input']) {
      for (const capture of [true, false]) {
        container.addEventListener(type, () => reached.push(type), { capture });
      }
    }
    await user.type(field, 'readers');
    expect(reached).toEqual([]);
    // The typing still has to work: the query was answered although none of its events passed the
    // container.
    expect(resultTitles()).toEqual(['Define your audience']);
  });

  it('shows "No matches found" for a query when no page has keywords', async () => {
    const { user } = renderPage(ulvanta, 'dashboard');
    await user.type(await openSearch(user), 'Introduction');
    // A query without results still replaces the body: the message is shown, the rows are empty
    // and the body is hidden.
    expect(noneShown()).toBe(true);
    expect(resultTitles()).toEqual([]);
    expect(bodyShown()).toBe(false);
  });

  it.each(['Close search', 'Submit search'])(
    '%s ends with the search closed, the field empty and the body shown',
    async (button) => {
      const { user } = renderPage(keyworded);
      const field = await openSearch(user);
      await user.type(field, 'readers');
      expect(bodyShown()).toBe(false);
      await user.click(screen.getByRole('button', { name: button }));
      await act(() => flushPromises());
      expect(screen.queryByRole('searchbox')).toBeNull();
      // `field` is the element from before closing; it is still there to be read, though the role
      // query above no longer finds it.
      expect(field).toHaveValue('');
      expect(field).not.toHaveFocus();
      expect(bodyShown()).toBe(true);
      expect(holder?.getSnapshot().kind).toBe('NoQuery');
    },
  );

  // Each way of closing gets both the user and the navigator and uses the one it needs. Focus is
  // in the field when it runs, as the query has just been typed there.
  it.each([
    [
      'Close search',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Close search' })),
    ],
    [
      'Submit search',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Submit search' })),
    ],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['back', (_user: unknown, navigator: NavigatorHandle) => act(() => void navigator.goBack())],
  ] as const)(
    'closed by %s, the search gives focus back to the control that opened it',
    async (_, close) => {
      const { user, navigator } = renderPage(keyworded);
      const field = await openSearch(user);
      await user.type(field, 'readers');
      await close(user, navigator);
      await act(() => flushPromises());
      // Finding the button by role also shows that the opening control is accessible again, not
      // merely focused.
      expect(screen.getByRole('button', { name: 'Search' })).toHaveFocus();
    },
  );

  it('closes the search on the first back press and leaves the page on the second', async () => {
    const { user, store, navigator } = renderPage(keyworded);
    const field = await openSearch(user);
    await user.type(field, 'issue');

    let handled = false;
    // The callback returns nothing to `act`, so the answer of `dispatch` is carried out through
    // `handled`.
    act(() => {
      handled = navigator.backChain.dispatch();
    });
    await act(() => flushPromises());
    expect(handled).toBe(true);
    // Both entries are still on the stack: the press was used up by closing the search.
    expect(store.stack).toHaveLength(2);
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(field).toHaveValue('');
    expect(bodyShown()).toBe(true);

    // Search is closed now: it no longer takes the press, so the page is popped.
    expect(navigator.backChain.dispatch()).toBe(false);
    // `dispatch` only asks the chain and pops nothing by itself. `goBack` finds no taker there and
    // goes on to pop, from two entries to one.
    act(() => {
      navigator.goBack();
    });
    expect(store.stack).toHaveLength(1);
  });

  it('opens a result through the navigation gate, keeping this page and its query underneath', async () => {
    const { user, store } = renderPage(keyworded, 'dashboard');
    const field = await openSearch(user);
    await user.type(field, 'readers');
    await user.click(screen.getByRole('button', { name: 'Define your audience' }));
    await act(() => flushPromises());
    // The gate is offered the configured page itself, and the navigator then has its route on top.
    expect(offered).toEqual([audience]);
    expect(store.top?.route).toBe(audience.route);
    // The rendered page does not depend on the stack here, so its field can still be read. Unlike
    // closing, opening a result must not empty it.
    expect(field).toHaveValue('readers');
  });

  it('blurs the field on a tap outside the rows and keeps the query', async () => {
    const { user } = renderPage(keyworded);
    const field = await openSearch(user);
    await user.type(field, 'zzzz');
    // A bare `click()` sends only a click event and moves no focus, whereas `user.click` would
    // also shift focus as a real press does. The blur checked below therefore has to come from the
    // search's own handling.
    act(() => {
      screen.getByText('No matches found').click();
    });
    expect(field).not.toHaveFocus();
    expect(field).toHaveValue('zzzz');
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
  });

  it('gives every page its own holders', async () => {
    const { user } = renderPage(keyworded);
    await user.type(await openSearch(user), 'issue');
    // A second page with scopes of its own, mounted while the first still has its search open on
    // `issue`. It has no probe, so `holder` goes on pointing at the first page's holder.
    const other = renderThemed(
      <ConfigProvider config={keyworded}>
        <NavigatorProvider
          handle={createNavigatorHandle(new NavigatorStore('/x'), new BackChain())}
        >
          <SearchResultsScope>
            <Page variant="frame" body={<p>Other body</p>} />
          </SearchResultsScope>
        </NavigatorProvider>
      </ConfigProvider>,
    );
    // Looked up within the second page only, as `screen` would find the first page's open field
    // too. A shared mode would show a field here, and shared results would make this body inert.
    expect(within(other.container).queryByRole('searchbox')).toBeNull();
    expect(within(other.container).getByText('Other body').closest('[inert]')).toBeNull();
  });
});
