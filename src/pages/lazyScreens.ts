// Screens and overlays that the dashboard's first paint does not need.
import { preloadable } from '../lib/lazyModule';

export const aboutPageModule = preloadable(() => import('./about/AboutPage'));
export const drawerModule = preloadable(() => import('./drawer/DrawerPanel'));
export const overflowMenuModule = preloadable(() => import('./frame/OverflowMenu'));

/** A handler that starts fetching a screen's code; a failure shows when the screen opens. */
export function warmUp(module: { load(): Promise<unknown> }): () => void {
  return () => void module.load().catch(() => {});
}

/** The other screens, drawn with the toolkit. */
export const SCREENS_TO_PRELOAD = [aboutPageModule, drawerModule].map(
  (module) => () => module.load(),
);
