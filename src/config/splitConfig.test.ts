/*
 * Checks that a large configuration can be split and put together again without loss. One
 * generated configuration of 1,200 pages is split once, and the tests look in turn at the head, at
 * the sizes of the chunks and at the completed whole. They share both objects, so no test may
 * change them. Ulvanta serves as the small app that is not split.
 */
import { describe, expect, it } from 'vitest';
import { buildGeneratedConfig } from './testing/generated';
import { buildUlvantaConfig } from './testing/ulvanta';
import { readBuildSettings } from './buildSettings';
import { completeConfig, HEAD_TILES, REST_CHUNK_PAGES, splitAppConfig } from './splitConfig';

function isDeeplyFrozen(value: unknown, seen = new Set<unknown>()): boolean {
  // An object met before counts as frozen here, since its own check is done or under way; this
  // also ends cycles.
  if (typeof value !== 'object' || value === null || seen.has(value)) return true;
  seen.add(value);
  if (!Object.isFrozen(value)) return false;
  // Object.values does not see a Map's entries, so they are spread into pairs and flattened into
  // keys and values.
  const children = value instanceof Map ? [...value].flat() : Object.values(value);
  return children.every((child) => isDeeplyFrozen(child, seen));
}

describe('splitting a large configuration', () => {
  it('leaves an app whose pages all belong to the first screen whole', () => {
    expect(splitAppConfig(buildUlvantaConfig(readBuildSettings({}, { release: false })))).toBe(
      undefined,
    );
  });

  const full = buildGeneratedConfig(1200);
  const split = splitAppConfig(full);
  if (!split) throw new Error('a 1,200-page app is split');

  it("keeps in the head the pages of the dashboard's first tiles and every page but content pages", () => {
    const kinds = split.head.pages.map(({ page }) => page.kind);
    expect(kinds.filter((kind) => kind === 'custom')).toHaveLength(HEAD_TILES);
    expect(kinds.filter((kind) => kind !== 'custom')).toEqual(['dashboard', 'about']);
    const dashboard = split.head.pages.find(({ page }) => page.kind === 'dashboard')?.page;
    if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
    expect(dashboard.tiles.map((tile) => tile.targetRoute)).toEqual(
      full.pages.slice(0, HEAD_TILES).map(({ page }) => page.route),
    );
    // The head's drawer names only pages the head holds, the head's own dashboard among them.
    const headPages = new Set(split.head.pages.map(({ page }) => page));
    for (const item of split.head.drawer.items) {
      if (item.kind === 'item') expect(headPages.has(item.page)).toBe(true);
    }
  });

  it('puts the rest in modules of a bounded size', () => {
    // With 32 head tiles and 500 pages to a chunk this is 500, 500 and 168, together the 1,168
    // pages outside the head.
    expect(split.chunks.map((chunk) => chunk.length)).toEqual([
      REST_CHUNK_PAGES,
      REST_CHUNK_PAGES,
      1200 - HEAD_TILES - 2 * REST_CHUNK_PAGES,
    ]);
  });

  it('completes to the configuration it was split from, deeply frozen', () => {
    const complete = completeConfig(split.head, split.lists, split.chunks);
    expect(complete).toStrictEqual(full);
    expect(isDeeplyFrozen(complete)).toBe(true);
    // Drawer rows and tiles point at the pages of the completed list itself.
    const pages = new Set(complete.pages.map(({ page }) => page));
    for (const item of complete.drawer.items) {
      if (item.kind === 'item') expect(pages.has(item.page)).toBe(true);
    }
  });
});
