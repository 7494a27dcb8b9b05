/*
 * Drives the navigator through rendered pages and checks which pushes reach the store's stack. A
 * push counts only while the page it comes from is on top, whereas a component outside any page
 * pushes freely. The last test watches rendering instead: stack changes must not draw a page
 * again, yet must reach whatever reads its page entry.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BackChain } from './backChain';
import {
  createNavigatorHandle,
  NavigatorProvider,
  useNavigator,
  usePageEntry,
} from './NavigationContext';
import { NavigatorStore } from './navigatorStore';
import { NavigatorView } from './NavigatorView';

/** Every page has one button that pushes "/next" a little later, as the gate does. */
function Page({ route }: { route: string }) {
  // Taken inside the page, so the navigator knows which page is pushing.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void Promise.resolve().then(() => navigator.push('/next'))}
    >
      open from {route}
    </button>
  );
}

function renderStack() {
  const store = new NavigatorStore('/home');
  const handle = createNavigatorHandle(store, new BackChain());
  render(
    <NavigatorProvider handle={handle}>
      <NavigatorView renderPage={(route) => <Page route={route} />} />
    </NavigatorProvider>,
  );
  return { store, handle };
}

describe('pushes from a page', () => {
  it('a burst of taps opens the page once: the later ones come from a covered page', async () => {
    const { store } = renderStack();
    const button = screen.getByRole('button', { name: 'open from /home' });
    await act(async () => {
      // The clicks run in one synchronous loop, so all five pushes are queued before the first one
      // runs; that one covers /home and the other four are dropped.
      for (let i = 0; i < 5; i += 1) button.click();
      await Promise.resolve();
    });
    expect(store.stack.map((e) => e.route)).toEqual(['/home', '/next']);
  });

  it('the page on top still opens pages, and does so again after back', async () => {
    const { store, handle } = renderStack();
    await userEvent.click(screen.getByRole('button', { name: 'open from /home' }));
    await userEvent.click(screen.getByRole('button', { name: 'open from /next' }));
    // The same route may be stacked twice: what blocks a push is being covered, not a repeated
    // route.
    expect(store.stack.map((e) => e.route)).toEqual(['/home', '/next', '/next']);
    act(() => {
      handle.pop();
      handle.pop();
    });
    await userEvent.click(screen.getByRole('button', { name: 'open from /home' }));
    expect(store.stack.map((e) => e.route)).toEqual(['/home', '/next']);
  });

  it('outside any page the handle pushes as it is', async () => {
    const store = new NavigatorStore('/home');
    const handle = createNavigatorHandle(store, new BackChain());
    function Outside() {
      const navigator = useNavigator();
      return (
        <button
          type="button"
          onClick={() => {
            // Both pushes land, although the first has already covered /home.
            navigator.push('/a');
            navigator.push('/b');
          }}
        >
          outside
        </button>
      );
    }
    render(
      <NavigatorProvider handle={handle}>
        <Outside />
      </NavigatorProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'outside' }));
    expect(store.stack.map((e) => e.route)).toEqual(['/home', '/a', '/b']);
  });
});

describe('the drawn stack', () => {
  it('draws a page once however the stack changes above it, and still tells it when it is covered', () => {
    const draws: string[] = [];
    // `Counted` reads no page entry and logs each of its renders, while `Cover` below it reads
    // `isTop` and has to follow the stack.
    function Counted({ route }: { route: string }) {
      draws.push(route);
      return <Cover route={route} />;
    }
    function Cover({ route }: { route: string }) {
      const isTop = usePageEntry()?.isTop;
      return <p>{`${route} ${isTop ? 'on top' : 'covered'}`}</p>;
    }
    const store = new NavigatorStore('/home');
    render(
      <NavigatorProvider handle={createNavigatorHandle(store, new BackChain())}>
        <NavigatorView renderPage={(route) => <Counted route={route} />} />
      </NavigatorProvider>,
    );
    // Separate `act` calls let React render each stack change before the next, so a needless
    // redraw would be logged.
    act(() => store.push('/a'));
    act(() => store.push('/b'));
    act(() => void store.pop());
    expect(draws).toEqual(['/home', '/a', '/b']);
    // Covered pages stay mounted: /home is still found, and /a has gone from covered back to on
    // top.
    expect(screen.getByText('/home covered')).toBeInTheDocument();
    expect(screen.getByText('/a on top')).toBeInTheDocument();
  });
});
