// Screens and overlays that the dashboard's first paint does not need.
import type { ComponentType } from 'react';
import type { AboutPageConfig } from '../core/configModel';
import { preloadable, preloadableLater } from '../lib/lazyModule';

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

/** The other screens, drawn with the toolkit. */
export const SCREENS_TO_PRELOAD = [aboutPageModule, drawerModule].map(
  (module) => () => module.load(),
);
