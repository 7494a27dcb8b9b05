/*
 * Checks the style sheet built for a dashboard's tiles: which parts share a class, what each class
 * declares, and what a tile outside the list gets. The views and type scale are computed once from
 * the test configuration and shared by the tests, which copy a view rather than change it.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardPageConfig, DashboardTileView } from '../../core/configModel';
import { findPage } from '../../core/configModel';
import { testConfig } from '../../app/testing/renderApp';
import { resolvePageTheme } from '../../core/theme/pageThemes';
import { DASHBOARD_ROUTE } from '../../config/testing/ulvanta';
import { tileStyleSheet } from './tileStyles';
import { tileViewsFor } from './tileViews';

const config = testConfig();
const dashboard = findPage(config, DASHBOARD_ROUTE) as DashboardPageConfig;
const views = tileViewsFor(dashboard, config);
const scale = resolvePageTheme(dashboard, config).textTheme;

/** The declarations the sheet gives a class. */
function rule(css: string, name: string | undefined) {
  // A part without a class falls back to a name the sheet never gives, so the result is undefined,
  // as for a class with no rule.
  return new RegExp(`\\.tile-grid \\.${name ?? '-'}\\{([^}]*)\\}`).exec(css)?.[1];
}

describe('tileStyleSheet', () => {
  it('gives alike tiles one class per part and each part its declarations once', () => {
    const sheet = tileStyleSheet(views, scale);
    const [first, second] = views.filter((view) => !view.tileIcon) as [
      DashboardTileView,
      DashboardTileView,
    ];
    expect(sheet.classes(second)).toEqual(sheet.classes(first));
    const withIcon = sheet.classes(views.find((view) => view.tileIcon) as DashboardTileView);
    expect(withIcon).toEqual({ ...sheet.classes(first), icon: withIcon.icon });
    expect(rule(sheet.css, withIcon.icon)).toBe('display:inline-flex;min-width:25px;opacity:1');
    const looks = sheet.classes(first);
    // The first column is the 40px icon box plus the 12px gap. An icon needing 25px fits in that
    // box, so tiles with and without one share the 52px column.
    expect(rule(sheet.css, looks.tile)).toBe(
      'grid-template-columns:52px minmax(0, 1fr);padding-top:6px;padding-bottom:6px;' +
        'padding-left:max(6px, env(safe-area-inset-left));padding-right:max(6px, env(safe-area-inset-right))',
    );
    expect(rule(sheet.css, looks.title)).toMatch(/^font-family:"Lato", .*;font-weight:700;/);
    // Each rule opens one brace, so equal counts mean no class is written twice.
    expect(sheet.css.match(/\{/g)).toHaveLength(new Set(sheet.css.match(/tile-look-\w+/g)).size);
  });

  it('names a look by its declarations, so two lists never give one name two looks', () => {
    const [first] = views as [DashboardTileView];
    const padded = { ...first, tilePadding: { ...first.tilePadding, top: 20 } };
    const alone = tileStyleSheet([first], scale).classes(first);
    const mixed = tileStyleSheet([padded, first], scale);
    // The padded tile comes first in this list, so a name that depended on position would differ
    // here.
    expect(mixed.classes(first)).toEqual(alone);
    expect(mixed.classes(padded).tile).not.toBe(alone.tile);
    expect(mixed.classes(padded).title).toBe(alone.title);
    expect(rule(mixed.css, mixed.classes(padded).tile)).toContain('padding-top:20px;');
  });

  it('refuses a tile that is not in its list', () => {
    const [first, second] = views as [DashboardTileView, DashboardTileView];
    // Views are looked up by object identity, so even an equal copy of a listed tile would throw.
    expect(() => tileStyleSheet([first], scale).classes({ ...second })).toThrow(/No tile style/);
  });
});
