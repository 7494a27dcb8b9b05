// The journeys that run against more than one app read what to expect from the app's own
// definition (apps/<name>/app.json): titles, routes, tiles and drawer rows are never restated.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { AppDefinition, PageDefinition } from '../../src/config/appSchema';
import { readAppDefinition } from '../../scripts/app-definition.mjs';
import { expect, test as base, topPage } from '../fixtures';

export function definitionOf(name: string): AppDefinition {
  return readAppDefinition(name);
}

/** The icon file an app's build serves at `src`: the app's own, or the runtime's. */
export function iconFile(name: string, src: string): Buffer {
  const own = fileURLToPath(new URL(`../../apps/${name}/${src}`, import.meta.url));
  const runtime = fileURLToPath(new URL(`../../public/${src}`, import.meta.url));
  return readFileSync(existsSync(own) ? own : runtime);
}

export const test = base.extend<{ app: AppDefinition }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture uses
  app: async ({}, use, testInfo) => {
    await use(definitionOf(String(testInfo.project.metadata.app)));
  },
});

export { expect, topPage };

export function pageOf(app: AppDefinition, route: string): PageDefinition {
  const page = app.pages.find((candidate) => candidate.route === route);
  if (!page) throw new Error(`No page ${route} in ${app.appName}`);
  return page;
}

/**
 * The dashboard's tiles, in order: the page each opens, the title its tile view shows and the
 * tile's accessible name (what it shows: the title, then the subtitle when one is shown).
 */
export function tilesOf(app: AppDefinition, dashboardRoute: string) {
  const dashboard = pageOf(app, dashboardRoute);
  if (dashboard.kind !== 'dashboard') throw new Error(`${dashboardRoute} is no dashboard`);
  return dashboard.tiles.map((route) => {
    const page = pageOf(app, route);
    const view = page.tileViews[dashboardRoute];
    if (!view) throw new Error(`${route} has no tile view on ${dashboardRoute}`);
    const subtitle = view.showSubtitle && view.subtitle ? view.subtitle : '';
    return { page, title: view.title, name: subtitle ? `${view.title} ${subtitle}` : view.title };
  });
}
