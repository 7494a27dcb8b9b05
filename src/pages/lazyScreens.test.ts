import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../config/buildSettings';
import { buildUlvantaConfig } from '../config/testing/ulvanta';
import type { DrawerRow } from '../core/configModel';
import { drawerRowsToPreload } from './lazyScreens';

describe("the drawer's rows, asked for while the app is idle", () => {
  const config = buildUlvantaConfig(readBuildSettings({}, { release: false }));
  const rows: readonly DrawerRow[] = [];

  it('are asked for once when a page attaches the drawer', async () => {
    let asked = 0;
    const loaders = drawerRowsToPreload(config, {
      drawerRows: () => {
        asked += 1;
        return Promise.resolve(rows);
      },
    });
    await Promise.all(loaders.map((load) => load()));
    expect(asked).toBe(1);
  });

  it('are not asked for when no page attaches it', () => {
    const pages = config.pages.map((registration) => ({
      ...registration,
      page: { ...registration.page, leading: 'backButton' },
    }));
    expect(drawerRowsToPreload({ pages }, { drawerRows: () => Promise.resolve(rows) })).toEqual([]);
  });
});
