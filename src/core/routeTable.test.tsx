/*
 * Checks that the table has one entry per configured route and that a builder looks its page up in
 * the configuration passed to it.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, PageConfig } from './configModel';
import { buildRouteTable } from './routeTable';
import { testConfig } from '../app/testing/renderApp';

describe('the route table', () => {
  const config = testConfig();

  it('has one builder per configured route', () => {
    const table = buildRouteTable(config, (page) => page.title);
    expect([...table.keys()]).toEqual(config.pages.map((r) => r.page.route));
  });

  it('keeps the later builder of a duplicate route, resolving through the first registration', () => {
    const first = config.pages[0];
    if (!first) throw new Error('no page');
    const duplicate = {
      ...first,
      page: { ...first.page, title: 'Second registration' } as PageConfig,
    };
    const withDuplicate: AppConfig = { ...config, pages: [...config.pages, duplicate] };
    const built: PageConfig[] = [];
    const table = buildRouteTable(withDuplicate, (page) => {
      built.push(page);
      return null;
    });
    // Setting a route the map already holds replaces its builder and adds no key, so the size
    // stays that of the original list.
    expect(table.size).toBe(config.pages.length);
    table.get(first.page.route)?.(withDuplicate);
    // The later builder ran, but the lookup by route found the first registration.
    expect(built.map((page) => page.title)).toEqual(['Introduction']);
  });
});
