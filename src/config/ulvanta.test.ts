/*
 * Holds the configuration that testConfig gives against the values the testing helper reads from
 * Ulvanta's definition. The tests follow the references between its parts: from page suffixes to
 * routes and documents, from the dashboard's tiles to the tile views, and from drawer rows to
 * pages. One configuration is shared by all of them.
 */
import { describe, expect, it } from 'vitest';
import { findPage, findRegistration } from '../core/configModel';
import { testConfig } from '../app/testing/renderApp';
import { CONTENT_PAGES, DASHBOARD_ROUTE, SCHEME_A } from './testing/ulvanta';

const config = testConfig();

describe('the built-in configuration', () => {
  it('registers the thirteen content pages, then the dashboard, then About', () => {
    expect(config.pages.map((r) => r.page.title)).toEqual([
      ...CONTENT_PAGES.map((p) => p.title),
      'Dashboard',
      'About',
    ]);
    // The count is written out here, while CONTENT_PAGES follows the definition: a content page
    // added to the app fails this check until the number is changed.
    expect(config.pages.map((r) => r.page.kind)).toEqual([
      ...Array(13).fill('custom'),
      'dashboard',
      'about',
    ]);
    expect(config.initialRoute).toBe(DASHBOARD_ROUTE);
  });

  it('names routes and documents after the page suffixes', () => {
    for (const { suffix } of CONTENT_PAGES) {
      const page = findPage(config, `/custompage_${suffix}`);
      expect(page?.kind).toBe('custom');
      // The kind is tested first so that the type has an htmlAsset; a page of another kind gives
      // false, which is not equal to the path.
      expect(page?.kind === 'custom' && page.htmlAsset).toBe(
        `downloaded_assets/custompage_${suffix}/index.html`,
      );
      expect(page?.route).toMatch(/^\/custompage_\d{10}_[0-9a-f]{10}$/);
    }
  });

  it('gives every content page a tile view on the dashboard, in tile order, icons on even tiles', () => {
    const dashboard = findPage(config, DASHBOARD_ROUTE);
    if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
    const views = dashboard.tiles.map((tile) =>
      findRegistration(config, tile.targetRoute)?.tileViews.get(DASHBOARD_ROUTE),
    );
    expect(views.map((v) => v?.title)).toEqual(CONTENT_PAGES.map((p) => p.title));
    // The index starts at 0, so an odd index is an even tile: index 1 is the second tile and has
    // an icon, index 0 has none.
    expect(views.map((v) => v?.tileIcon !== null)).toEqual(
      CONTENT_PAGES.map((_, i) => i % 2 === 1),
    );
    expect(views.map((v) => v?.iconBoxMinWidth)).toEqual(
      CONTENT_PAGES.map((_, i) => (i % 2 === 1 ? 40 : null)),
    );
    // No tile opens the dashboard itself, so its registration has no views.
    expect(findRegistration(config, DASHBOARD_ROUTE)?.tileViews.size).toBe(0);
  });

  it('lists the dashboard, a divider and the content pages in the drawer', () => {
    const rows = config.drawer.items.map((item) =>
      item.kind === 'item' ? item.page.title : 'divider',
    );
    expect(rows).toEqual(['Dashboard', 'divider', ...CONTENT_PAGES.map((p) => p.title)]);
    expect(config.drawer.items[1]).toEqual({
      kind: 'divider',
      height: 10,
      thickness: 1,
      indent: 15,
    });
  });

  it('keeps About free of ads and drawn under the app theme', () => {
    const about = findPage(config, '/about');
    expect(about).toMatchObject({
      bannerEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      theme: null,
      leading: 'null',
    });
    expect(findPage(config, config.pages[0]?.page.route ?? '')?.theme?.colorScheme).toEqual(
      SCHEME_A,
    );
  });

  it('answers none for a route no page has, and is frozen', () => {
    // The route has the right form, so only the lookup can turn it down.
    expect(findRegistration(config, '/custompage_0000000000_0000000000')).toBeUndefined();
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.pages[0]?.page.actions)).toBe(true);
  });
});
