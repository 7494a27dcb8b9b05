/*
 * Checks that a configuration printed as module source evaluates back to an equal, deeply frozen
 * value. A source that stands alone is imported from a data URL; a split configuration is written
 * to a temporary folder, because its modules import one another and load the rest on demand. Real
 * definitions come from loadApp and large ones from buildGeneratedConfig, and what comes out is
 * compared with what went in. A test that uses the folder has to dispose of it when done.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../src/core/configModel';
import { buildAppConfig } from '../src/config/appConfig';
import { readBuildSettings } from '../src/config/buildSettings';
import { loadApp } from './apps';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildGeneratedConfig } from '../src/config/testing/generated';
import {
  completeConfig,
  drawerRowsFromIndex,
  splitAppConfig,
  type DrawerIndex,
  type RestLists,
} from '../src/config/splitConfig';
import { drawerRowsOf, type PageRegistration } from '../src/core/configModel';
import { appConfigModules, appConfigModuleSource, VIRTUAL_APP_CONFIG } from './appConfigModule';

async function evaluated(source: string): Promise<{ config: AppConfig; appStoreId: string }> {
  // Base64 keeps quotes, line breaks and non-ASCII text of the source out of the URL. A data URL
  // has no folder to resolve imports from, so this suits only a source without a rest.
  const url = `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`;
  return (await import(/* @vite-ignore */ url)) as { config: AppConfig; appStoreId: string };
}

function isDeeplyFrozen(value: unknown, seen = new Set<unknown>()): boolean {
  // A value met before counts as frozen, which ends cycles and hides nothing, since its first
  // visit decides for it.
  if (typeof value !== 'object' || value === null || seen.has(value)) return true;
  seen.add(value);
  if (!Object.isFrozen(value)) return false;
  // Object.values finds nothing in a Map, so its keys and values are taken from its entries;
  // flat() opens only the pairs, not an array held as a value.
  const children = value instanceof Map ? [...value].flat() : Object.values(value);
  return children.every((child) => isDeeplyFrozen(child, seen));
}

describe('the compiled-in configuration', () => {
  const settings = readBuildSettings({ TREVALO_APP_STORE_ID: '1234567890' }, { release: false });

  it.each(['ulvanta', 'tidewell'])(
    'of %s is the configuration built from its definition',
    async (name) => {
      const built = buildAppConfig(loadApp(process.cwd(), name).definition, settings);
      const { config, appStoreId } = await evaluated(appConfigModuleSource(built, settings));
      // Maps, undefined fields and key order included.
      expect(config).toStrictEqual(built);
      // toStrictEqual ignores the order of keys, so the order is compared apart, for the fields at
      // the top.
      expect(Object.keys(config)).toEqual(Object.keys(built));
      expect(isDeeplyFrozen(config)).toBe(true);
      expect(appStoreId).toBe('1234567890');
    },
  );

  it('keeps one object where the configuration shares one', async () => {
    const theme = { name: 'shared' };
    // The theme has three uses, so the source defines it once, as `const
    // v0=f({"name":"shared"});`, and writes v0 in all three places.
    const shared = { a: theme, b: [theme], c: new Map([['k', theme]]) } as unknown as AppConfig;
    const { config } = await evaluated(appConfigModuleSource(shared, { appStoreId: '' }));
    const value = config as unknown as typeof shared & {
      a: object;
      b: object[];
      c: Map<string, object>;
    };
    expect(value.b[0]).toBe(value.a);
    expect(value.c.get('k')).toBe(value.a);
  });

  // The thrown message starts with the path, as in `config.size: Infinity has no literal`; toThrow
  // looks for the given text within it.
  it.each([
    ['a function', { run: () => {} }, 'a function cannot be compiled in'],
    ['a date', { when: new Date(0) }, 'a Date cannot be compiled in'],
    ['an endless number', { size: Infinity }, 'Infinity has no literal'],
  ])('refuses %s, naming where it is', (_name, value, message) => {
    expect(() => appConfigModuleSource(value as unknown as AppConfig, { appStoreId: '' })).toThrow(
      message,
    );
  });
});

describe('the compiled-in configuration of a large app', () => {
  const settings = readBuildSettings({}, { release: false });

  /** The modules as files that import one another, the head's module evaluated. */
  async function evaluatedModules(config: AppConfig) {
    const { head, chunks } = appConfigModules(config, settings);
    // Inside the project (an ignored folder), where the test runner imports from.
    const tmp = join(process.cwd(), 'bench', '.tmp');
    mkdirSync(tmp, { recursive: true });
    const dir = mkdtempSync(join(tmp, 'config-modules-'));
    // Cuts off the common name and the slash: `virtual:trevalo-app-config/rest-0` becomes
    // rest-0.mjs, while the bare id leaves nothing and becomes head.mjs.
    const file = (id: string) => `${id.slice(VIRTUAL_APP_CONFIG.length + 1) || 'head'}.mjs`;
    const linked = (source: string) =>
      source.replace(/"(virtual:trevalo-app-config[^"]*)"/g, (_all, id: string) =>
        JSON.stringify(`./${file(id)}`),
      );
    writeFileSync(join(dir, 'head.mjs'), linked(head));
    for (const [id, source] of chunks) writeFileSync(join(dir, file(id)), linked(source));
    try {
      // Only the head is imported here. The rest is read from the folder when load() or drawer()
      // is called, so dispose has to come after those.
      return {
        module: (await import(/* @vite-ignore */ join(dir, 'head.mjs'))) as {
          config: AppConfig;
          rest: {
            load(): Promise<{ lists: RestLists; chunks: PageRegistration[][] }>;
            drawer(): Promise<DrawerIndex>;
          };
        },
        dispose: () => rmSync(dir, { recursive: true, force: true }),
      };
    } catch (error) {
      // The caller gets no dispose when the import fails, so the folder is removed here.
      rmSync(dir, { recursive: true, force: true });
      throw error;
    }
  }

  it('starts with the head, and its rest completes it to the configuration', async () => {
    const full = buildGeneratedConfig(1200);
    const modules = await evaluatedModules(full);
    try {
      const { config, rest } = modules.module;
      expect(config).toStrictEqual(splitAppConfig(full)?.head);
      const { lists, chunks } = await rest.load();
      const complete = completeConfig(config, lists, chunks);
      expect(complete).toStrictEqual(full);
      // The themes of the rest's pages are the head's own objects, not copies.
      const headTheme = config.pages[0]?.page.theme;
      // Holds because the chunk takes the theme from the head's `shared` export, and the module
      // loader evaluates the head only once.
      expect(chunks[0]?.[0]?.page.theme).toBe(headTheme);
    } finally {
      modules.dispose();
    }
  });

  /** The rows the drawer's index gives: a page's route when the head holds the page. */
  function indexedRows(config: AppConfig) {
    const head = new Set(splitAppConfig(config)?.head.pages.map(({ page }) => page.route));
    return drawerRowsOf(config.drawer).map((row) =>
      row.kind === 'item' && row.route !== null && !head.has(row.route)
        ? { ...row, route: null }
        : row,
    );
  }

  it("gives the drawer's rows of every page from a small module of their own", async () => {
    const full = buildGeneratedConfig(3000);
    const { chunks } = appConfigModules(full, settings);
    const drawerModule = chunks.get(`${VIRTUAL_APP_CONFIG}/rest-drawer`) ?? '';
    const rest = [...chunks.values()].reduce((sum, source) => sum + source.length, 0);
    expect(drawerModule.length).toBeGreaterThan(0);
    expect(drawerModule.length).toBeLessThan(rest / 5);
    // A row is little more than its title: each icon is written once, no row is an object
    // literal of its own, and the routes of the rest's pages come with the rest.
    const titles = drawerRowsOf(full.drawer).reduce(
      (sum, row) => sum + (row.kind === 'item' ? row.title.length : 0),
      0,
    );
    expect(drawerModule.length).toBeLessThan(titles * 2);
    const last = full.pages.at(-1)?.page.route ?? '';
    expect(last).not.toBe('');
    expect(drawerModule).not.toContain(last);
    const modules = await evaluatedModules(full);
    try {
      const rows = drawerRowsFromIndex(await modules.module.rest.drawer());
      expect(rows).toStrictEqual(indexedRows(full));
      // The rows are built from the index at run time, so the freezing checked here is that of
      // drawerRowsFromIndex.
      expect(isDeeplyFrozen(rows)).toBe(true);
    } finally {
      modules.dispose();
    }
  });

  it("keeps any title as it is in the drawer's index", async () => {
    const full = buildGeneratedConfig(300);
    // Holds what could end or change a literal: backquotes, double quotes, a template placeholder,
    // a backslash and a line separator, then a comma and brackets that a joined list could take
    // for its own.
    const odd = 'A `quoted` "title" ${x} \\ \u2028 é, [1,2]';
    // Copies the item and its page, so `full` keeps its title. Were the third entry not an item,
    // nothing would change and the check of rows[2] would fail.
    const items = full.drawer.items.map((item, index) =>
      item.kind === 'item' && index === 2 ? { ...item, page: { ...item.page, title: odd } } : item,
    );
    const config = { ...full, drawer: { ...full.drawer, items } };
    const modules = await evaluatedModules(config);
    try {
      const rows = drawerRowsFromIndex(await modules.module.rest.drawer());
      expect(rows[2]).toMatchObject({ kind: 'item', title: odd });
      expect(rows).toStrictEqual(indexedRows(config));
    } finally {
      modules.dispose();
    }
  });

  it("keeps the first script's share of the configuration flat as the app grows", () => {
    const head = (pages: number) => appConfigModules(buildGeneratedConfig(pages), settings).head;
    // Past the first screen's tiles, more pages add nothing to the head.
    const modest = head(100).length;
    // The 5% leaves room for `rest.load`, which names each module of pages, so the head still
    // grows a little with their number.
    expect(head(3000).length).toBeLessThan(modest * 1.05);
  });
});
