/*
 * Checks the dashboard at two levels: the header's fade calculation and the tile lookup are called
 * directly, while tiles, drawer and back handling run in the whole app through renderApp. The
 * rendered tests act through accessible roles and names, then read the outcome from the navigation
 * store's stack. Spies on the gate tell page openings that pass through it from those that do not.
 * Steps that wait for the drawer to close poll with a long limit, since it leaves the tree some
 * time after the click.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { DashboardPageConfig } from '../../core/configModel';
import { findPage, findRegistration } from '../../core/configModel';
import { renderApp, testConfig } from '../../app/testing/renderApp';
import { DASHBOARD_ROUTE } from '../../config/testing/ulvanta';
import { toolbarOpacity } from './DashboardPage';
import { tileViewsFor } from './tileViews';

// Waits for what the app does, however busy the machine is.
const WAIT = { timeout: 10_000 };

describe('toolbarOpacity', () => {
  // The inset cancels out of the result: scrolled 14 with inset 24 gives (56 + 24 - 14 - 24) / 56
  // = 42 / 56 = 0.75. The rows at 120 and -10 reach the clamps, as the raw values there are about
  // -1.14 and 1.18.
  it.each([
    [0, 0, 1],
    [28, 0, 0.5],
    [56, 0, 0],
    [120, 0, 0],
    [14, 24, 0.75],
    [-10, 0, 1],
  ])('scrolled %i with inset %i gives %f', (scrolled, inset, opacity) => {
    expect(toolbarOpacity(scrolled, inset, 56)).toBeCloseTo(opacity);
  });
});

describe('tileViewsFor', () => {
  it('follows the tiles order, not the registrations, and computes once', () => {
    const frozen = testConfig();
    // The spy below replaces find on the pages array itself, so the test gives it a fresh,
    // writable copy.
    const config = { ...frozen, pages: [...frozen.pages] };
    const dashboard = findPage(config, DASHBOARD_ROUTE) as DashboardPageConfig;
    const reversed = { ...dashboard, tiles: [...dashboard.tiles].reverse() };
    const spy = vi.spyOn(config.pages, 'find');
    const first = tileViewsFor(reversed, config);
    expect(first.map((view) => view.title)[0]).toBe('Proofread your work');
    const lookups = spy.mock.calls.length;
    // The same page and config objects must return the identical array, with no further find
    // calls. TileList depends on this, because its style sheet is memoised on the array's
    // identity.
    expect(tileViewsFor(reversed, config)).toBe(first);
    expect(spy.mock.calls.length).toBe(lookups);
  });

  it('fails loudly for a tile whose page is not registered', () => {
    const config = testConfig();
    const dashboard = findPage(config, DASHBOARD_ROUTE) as DashboardPageConfig;
    const broken = {
      ...dashboard,
      tiles: [{ targetRoute: '/custompage_1_missing', dashboardRoute: DASHBOARD_ROUTE }],
    };
    expect(() => tileViewsFor(broken, config)).toThrow(/No page is registered/);
  });
});

describe('the dashboard', () => {
  it('shows the thirteen tiles as buttons named by title and opens a page through the gate', async () => {
    const { store, gate, config } = renderApp();
    const openPage = vi.spyOn(gate, 'openPage');
    // The class filter leaves out the page's other buttons, such as the one that opens the drawer.
    const tiles = screen
      .getAllByRole('button')
      .filter((b) => b.classList.contains('dashboard-tile'));
    expect(tiles.map((tile) => tile.querySelector('.tile-title')?.textContent)).toEqual(
      config.pages.slice(0, 13).map((r) => r.page.title),
    );
    await userEvent.click(screen.getByRole('button', { name: 'State the problem' }));
    const target = findRegistration(config, '/custompage_1619566583_3cf4eff0e6')?.page;
    // The spy still calls the real openPage, which is why the store can be checked for the new
    // route afterwards.
    expect(openPage).toHaveBeenCalledWith(target, expect.any(Function), expect.any(Function));
    expect(store.top?.route).toBe('/custompage_1619566583_3cf4eff0e6');
  });
});

describe('the drawer', () => {
  async function openDrawer() {
    await userEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
    return screen.getByRole('navigation', { name: 'Navigation menu' });
  }

  it('lists the dashboard, a divider, the pages and About', async () => {
    renderApp();
    const nav = await openDrawer();
    const names = within(nav)
      .getAllByRole('button')
      .map((row) => row.querySelector('.MuiListItemText-primary')?.textContent);
    expect(names[0]).toBe('Dashboard');
    // Fifteen rows are Dashboard, the thirteen pages and About; the divider is a separator, not a
    // button, so it is counted apart.
    expect(names).toHaveLength(15);
    expect(names[14]).toBe('About');
    expect(within(nav).getAllByRole('separator')).toHaveLength(1);
    expect(within(nav).getByText('Ulvanta')).toBeInTheDocument();
    expect(within(nav).getByText('Everything You Need To Know About')).toBeInTheDocument();
  });

  it('keeps the drawer open while the gate holds the navigation, then closes and pushes', async () => {
    const { store, gate } = renderApp();
    let held: (() => void) | undefined;
    // Returning true from offerNavigation takes the navigation over: nothing is pushed until the
    // stored finish callback runs.
    gate.register({
      offerNavigation: (_page, finish) => {
        held = finish;
        return true;
      },
      beforeNavigation: () => {},
      loadUnits: () => {},
    });
    const nav = await openDrawer();
    await userEvent.click(within(nav).getByRole('button', { name: 'Edit your work' }));
    expect(store.stack).toHaveLength(1);
    expect(screen.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    held?.();
    await vi.waitFor(
      () => expect(store.top?.route).toBe('/custompage_1619566703_cab00b8805'),
      WAIT,
    );
  });

  it('opens About without the gate, and Dashboard pushes a second dashboard', async () => {
    const { store, gate } = renderApp();
    const openPage = vi.spyOn(gate, 'openPage');
    await userEvent.click(within(await openDrawer()).getByRole('button', { name: 'About' }));
    expect(openPage).not.toHaveBeenCalled();
    expect(store.top?.route).toBe('/about');
    // Until the closing drawer has gone, the modal keeps the page hidden from the tree.
    await vi.waitFor(
      () => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull(),
      WAIT,
    );
    // Popping About first leaves one dashboard on the stack, so the two entries expected below
    // show that the Dashboard row pushes rather than returning to the existing entry.
    act(() => store.pop());
    await userEvent.click(within(await openDrawer()).getByRole('button', { name: 'Dashboard' }));
    expect(store.stack.map((entry) => entry.route)).toEqual([DASHBOARD_ROUTE, DASHBOARD_ROUTE]);
  });

  it('closes on back before anything is popped', async () => {
    const { store, navigator } = renderApp();
    await openDrawer();
    expect(navigator.goBack()).toBe(true);
    await vi.waitFor(
      () => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull(),
      WAIT,
    );
    expect(store.stack).toHaveLength(1);
    // With the drawer gone and only the first page left, goBack has nothing to handle and reports
    // false.
    expect(navigator.goBack()).toBe(false);
  });
});
