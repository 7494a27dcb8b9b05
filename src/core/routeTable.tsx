// One named route per configured page. A later registration with the same route replaces the
// builder, and every builder resolves its page through the first registration of its route.
import type { ReactNode } from 'react';
import {
  findRegistration,
  type AppConfig,
  type PageConfig,
  type PageRegistration,
} from './configModel';

export type PageViewFactory = (page: PageConfig) => ReactNode;

export type PageBuilder = (config: AppConfig) => ReactNode;

export function buildRouteTable(
  config: AppConfig,
  pageView: PageViewFactory,
): ReadonlyMap<string, PageBuilder> {
  const table = new Map<string, PageBuilder>();
  for (const registration of config.pages) {
    table.set(registration.page.route, (current) => {
      const resolved: PageRegistration =
        findRegistration(current, registration.page.route) ?? registration;
      return pageView(resolved.page);
    });
  }
  return table;
}
