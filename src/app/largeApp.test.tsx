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
function renderLargeApp({ held = false } = {}) {
  let loads = 0;
  let drawerLoads = 0;
  let arrive = () => {};
  const arrived = held ? new Promise<void>((resolve) => (arrive = resolve)) : Promise.resolve();
  const source = growingConfigSource(
    split.head,
    async () => {
      loads += 1;
      await arrived;
      return completeConfig(split.head, split.lists, split.chunks);
    },
    async () => {
      drawerLoads += 1;
      return drawerRowsFromIndex(split.drawerIndex);
    },
  );
  const app = renderApp({ config: source.current(), configSource: source });
  return { ...app, source, loads: () => loads, drawerLoads: () => drawerLoads, arrive };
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
    act(() => FakeIntersectionObserver.reach());
    const target = pageAt(HEAD_TILES + 20);
    const row = await within(drawer).findByRole('button', { name: target.title }, WAIT);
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
    for (let round = 0; round < 8; round += 1) act(() => FakeIntersectionObserver.reach());
    const target = pageAt(PAGES - 1);
    const row = await within(drawer).findByRole('button', { name: target.title }, WAIT);
    await userEvent.click(row);
    await userEvent.click(row);
    expect(app.store.top?.route).toBe(full.initialRoute);
    expect(app.loads()).toBe(1);
    act(() => app.arrive());
    await waitFor(() => expect(app.store.top?.route).toBe(target.route), WAIT);
    expect(app.store.stack.map((entry) => entry.route)).toEqual([full.initialRoute, target.route]);
    expect(offered).toEqual([target]);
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
