/*
 * Checks what the app fetches ahead of need: the drawer's row index, asked for just when a page
 * attaches the drawer, and the code of the other screens. The loaders are run here directly, one
 * after another for the screens, with browser features stubbed where the outcome depends on them.
 */
import { describe, expect, it, vi } from 'vitest';
import { readBuildSettings } from '../config/buildSettings';
import { buildUlvantaConfig } from '../config/testing/ulvanta';
import type { DrawerRow } from '../core/configModel';
import { drawerModule, drawerRowsToPreload, SCREENS_TO_PRELOAD } from './lazyScreens';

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
    // Building the list asks for nothing yet; the count rises when a loader runs.
    await Promise.all(loaders.map((load) => load()));
    expect(asked).toBe(1);
  });

  it('are not asked for when no page attaches it', () => {
    // One page with 'drawer' is enough to ask for the rows, so the value is replaced on every
    // page.
    const pages = config.pages.map((registration) => ({
      ...registration,
      page: { ...registration.page, leading: 'backButton' },
    }));
    expect(drawerRowsToPreload({ pages }, { drawerRows: () => Promise.resolve(rows) })).toEqual([]);
  });
});

describe("the screens' code, loaded while the app is idle", () => {
  it('is not held up by the frame made ready for the next web view', async () => {
    // A browser that moves frames, and an idle moment that never comes for the frame: loaded
    // in turn, as start-up does, every screen's code must still arrive.
    const idle: (() => void)[] = [];
    // Collects the idle tasks without running them, so work that waits for an idle moment never
    // starts.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    // Must be configurable, or the cleanup below could not delete it from the shared prototype.
    Object.defineProperty(Element.prototype, 'moveBefore', { configurable: true, value() {} });
    try {
      // A failed load is swallowed so that the loaders after it still run, but one that never
      // settles would hang the loop.
      for (const load of SCREENS_TO_PRELOAD) await load().catch(() => {});
      expect(drawerModule.current()).toBeDefined();
      expect(document.querySelector('iframe')).toBeNull();
    } finally {
      Reflect.deleteProperty(Element.prototype, 'moveBefore');
      vi.unstubAllGlobals();
    }
  });
});
