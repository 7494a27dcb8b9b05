// Screens and overlays that the dashboard's first paint does not need.
import type { ComponentType } from 'react';
import type { AboutPageConfig, AppConfig } from '../core/configModel';
import type { AppConfigSource } from '../core/configSource';
import { preloadable, preloadableLater } from '../lib/lazyModule';
import { prepareFrameSupply } from './content/frameSupplyModule';
import { searchEngine } from './search/searchEngine';
import { searchResultsListModule } from './search/searchResultsListModule';

/**
 * The About page's code. Its loader comes from pageView, where About is drawn: the page itself
 * reaches this file (its app bar warms About up), so an import() of it here would be a cycle.
 */
export const aboutPageModule = preloadableLater<{
  AboutPage: ComponentType<{ page: AboutPageConfig }>;
}>();
export const drawerModule = preloadable(() => import('./drawer/DrawerPanel'));

/** A handler that starts fetching a screen's code; a failure shows when the screen opens. */
export function warmUp(module: { load(): Promise<unknown> }): () => void {
  return () => void module.load().catch(() => {});
}

/**
 * The other screens' code, drawn with the toolkit, then a web view's frame made ready. The code
 * comes first: without it a screen cannot open at all once the network is gone, while a web
 * view without a ready frame only makes its own.
 */
export const SCREENS_TO_PRELOAD = [
  ...[aboutPageModule, drawerModule].map((module) => () => module.load()),
  prepareFrameSupply,
];

/**
 * Search's code and the configuration's search data, for an app whose pages offer search: the
 * first key typed has nothing to wait for. Nothing for an app without a search control.
 */
export function searchToPreload(config: Pick<AppConfig, 'pages'>): (() => Promise<unknown>)[] {
  const offered = config.pages.some(({ page }) =>
    page.actions.some((action) => action.kind === 'search'),
  );
  if (!offered) return [];
  return [
    () => searchEngine.load().then((engine) => engine.prepareSearch(config)),
    () => searchResultsListModule.load(),
  ];
}

/**
 * A large app's index of the drawer's rows, for an app whose pages attach the drawer: its first
 * open then draws its rows in the frame of the tap. Nothing when no page has the drawer.
 */
export function drawerRowsToPreload(
  config: Pick<AppConfig, 'pages'>,
  source: Pick<AppConfigSource, 'drawerRows'>,
): (() => Promise<unknown>)[] {
  const attached = config.pages.some(({ page }) => page.leading === 'drawer');
  return attached ? [() => source.drawerRows()] : [];
}
