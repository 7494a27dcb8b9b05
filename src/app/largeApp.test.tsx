// An app of hundreds of pages starts with the head of its configuration and draws long lists a
// page at a time; whatever the reader reaches (a tile further down, a drawer row, a route)
// comes with the rest. What is on screen is known through a fake of the browser's
// IntersectionObserver, the one edge this needs.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildGeneratedConfig } from '../config/testing/generated';
import {
  completeConfig,
  drawerRowsFromIndex,
  HEAD_TILES,
  splitAppConfig,
} from '../config/splitConfig';
import { growingConfigSource } from '../core/configSource';
import { renderApp } from './testing/renderApp';

const WAIT = { timeout: 10_000 };
const PAGES = 300;

/** Every observed element counts as on screen when `reach()` is called. */
class FakeIntersectionObserver {
  static live = new Set<FakeIntersectionObserver>();
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.live.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    FakeIntersectionObserver.live.delete(this);
  }
  takeRecords() {
    return [];
  }
  static reach() {
    for (const observer of [...FakeIntersectionObserver.live]) {
      const entries = [...observer.targets].map(
        (target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry,
      );
      if (entries.length > 0) {
        observer.callback(entries, observer as unknown as IntersectionObserver);
      }
    }
  }
}

const full = buildGeneratedConfig(PAGES);
const parts = splitAppConfig(full);
if (!parts) throw new Error('the app is split');
const split = parts;

/** The content page at `index` of the full list. */
function pageAt(index: number) {
  const registration = full.pages[index];
  if (!registration) throw new Error(`no page at ${index}`);
  return registration.page;
}

/** The rest comes when `arrive` is called, or at once when `held` is false. */
function renderLargeApp({ held = false, parts = split } = {}) {
  let loads = 0;
  let drawerLoads = 0;
  let arrive = () => {};
  const arrived = held ? new Promise<void>((resolve) => (arrive = resolve)) : Promise.resolve();
  const source = growingConfigSource(
    parts.head,
    async () => {
      loads += 1;
      await arrived;
      return completeConfig(parts.head, parts.lists, parts.chunks);
    },
    async () => {
      drawerLoads += 1;
      return drawerRowsFromIndex(parts.drawerIndex);
    },
  );
  const app = renderApp({ config: source.current(), configSource: source });
  return { ...app, source, loads: () => loads, drawerLoads: () => drawerLoads, arrive };
}

/** The drawer's row of `title`, the list scrolled down a page at a time until it is drawn. */
async function scrolledTo(drawer: HTMLElement, title: string): Promise<HTMLElement> {
  for (let page = 0; page < PAGES; page += 1) {
    // By text: asking for a role by name among hundreds of rows, round after round, is slow.
    const row = [...drawer.querySelectorAll<HTMLElement>('[role="button"]')].find(
      (button) => button.textContent === title,
    );
    if (row) return row;
    act(() => FakeIntersectionObserver.reach());
    await act(() => Promise.resolve());
  }
  throw new Error(`no row ${title}`);
}

const tiles = () => document.querySelectorAll('.page-layer:not([inert]) .dashboard-tile');

describe('a large app', () => {
  beforeEach(() => {
    Object.defineProperty(window, 'IntersectionObserver', {
      configurable: true,
      value: FakeIntersectionObserver,
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(window, 'IntersectionObserver');
    FakeIntersectionObserver.live.clear();
  });

  it('draws the first tiles from the head, and the next ones once the end comes near', async () => {
    const app = renderLargeApp();
    expect(tiles()).toHaveLength(HEAD_TILES);
    expect(app.loads()).toBe(0);
    act(() => FakeIntersectionObserver.reach());
    await waitFor(() => expect(app.source.isComplete()).toBe(true), WAIT);
    act(() => FakeIntersectionObserver.reach());
    await waitFor(() => expect(tiles().length).toBeGreaterThan(HEAD_TILES), WAIT);
    // In the order of the dashboard's tiles.
    const titles = [...tiles()].map((tile) => tile.querySelector('.tile-title')?.textContent);
    expect(titles).toEqual(full.pages.slice(0, titles.length).map(({ page }) => page.title));
    expect(app.loads()).toBe(1);
  });

  it('opens the drawer with rows of every page, each telling its place, and opens a page of the rest', async () => {
    const app = renderLargeApp();
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' }, WAIT);
    const rows = within(drawer).getAllByRole('listitem');
    expect(rows[0]).toHaveAttribute('aria-setsize', String(PAGES + 2));
    const target = pageAt(HEAD_TILES + 20);
    const row = await scrolledTo(drawer, target.title);
    expect(row.closest('li')).toHaveAttribute('aria-posinset', String(HEAD_TILES + 20 + 3));
    await userEvent.click(row);
    await waitFor(() => expect(app.store.top?.route).toBe(target.route), WAIT);
  });

  it('opens the drawer from its index alone, and a far row tapped twice while the rest loads opens its page once, with its full record', async () => {
    const app = renderLargeApp({ held: true });
    const offered: unknown[] = [];
    app.gate.register({
      offerNavigation: () => false,
      beforeNavigation: (target) => offered.push(target),
      loadUnits: () => {},
    });
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' }, WAIT);
    expect(within(drawer).getAllByRole('listitem')[0]).toHaveAttribute(
      'aria-setsize',
      String(PAGES + 2),
    );
    expect([app.drawerLoads(), app.loads()]).toEqual([1, 0]);
    // Rows past the first screenful come a page at a time, still from the index (the fake
    // also shows the end of the tiles behind the drawer, which asks for the rest).
    const target = pageAt(PAGES - 1);
    const row = await scrolledTo(drawer, target.title);
    await userEvent.click(row);
    await userEvent.click(row);
    expect(app.store.top?.route).toBe(full.initialRoute);
    expect(app.loads()).toBe(1);
    act(() => app.arrive());
    await waitFor(() => expect(app.store.top?.route).toBe(target.route), WAIT);
    expect(app.store.stack.map((entry) => entry.route)).toEqual([full.initialRoute, target.route]);
    expect(offered).toEqual([target]);
  });

  it('opens the drawer in the frame of the tap once its index came while the app was idle', async () => {
    const app = renderLargeApp();
    await act(() => app.source.drawerRows());
    expect(app.drawerLoads()).toBe(1);
    act(() => screen.getByRole('button', { name: 'Open navigation menu' }).click());
    // Drawn by the tap itself: nothing left to wait for.
    const drawer = screen.getByRole('navigation', { name: 'Navigation menu' });
    expect(within(drawer).getByRole('button', { name: 'Introduction' })).toBeInTheDocument();
    expect([app.drawerLoads(), app.loads()]).toEqual([1, 0]);
  });

  it("draws the rows a panel shows, and Tab still reaches every row before About, the list's size told", async () => {
    const small = splitAppConfig(buildGeneratedConfig(80));
    if (!small) throw new Error('the app is split');
    renderLargeApp({ parts: small });
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' }, WAIT);
    await within(drawer).findByRole('button', { name: 'Introduction' }, WAIT);
    const rows = within(drawer).getAllByRole('listitem');
    // No more than a window's height of rows, though the list is longer.
    expect(rows.length).toBeLessThanOrEqual(Math.ceil(window.innerHeight / 48));
    expect(rows[0]).toHaveAttribute('aria-setsize', String(80 + 2));
    // Without the list ever scrolling (the fake observer is never told), the focus walks down
    // every row in order and then to About.
    const expected = [
      ...drawerRowsFromIndex(small.drawerIndex).flatMap((row) =>
        row.kind === 'item' ? [row.title] : [],
      ),
      'About',
    ];
    const reached: string[] = [];
    while (reached.length < expected.length) {
      await userEvent.tab();
      const focused = document.activeElement;
      if (focused?.closest('nav') && focused.matches('button, [role="button"]')) {
        reached.push(focused.textContent ?? '');
      } else if (reached.length > 0) break;
    }
    expect(reached).toEqual(expected);
  });

  it('shows a page of the rest pushed by its route, once the rest has come', async () => {
    const app = renderLargeApp();
    const target = pageAt(PAGES - 1);
    act(() => app.navigator.push(target.route));
    await waitFor(
      () =>
        expect(document.querySelector('.page-layer:not([inert]) h1')?.textContent).toBe(
          target.title,
        ),
      WAIT,
    );
    expect(screen.queryByText(/not found/i)).toBeNull();
  });
});
