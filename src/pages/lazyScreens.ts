// Screens and overlays that the dashboard's first paint does not need.
import { preloadable } from '../lib/lazyModule';

export const contentPageModule = preloadable(() => import('./content/ContentPage'));
export const aboutPageModule = preloadable(() => import('./about/AboutPage'));
export const drawerModule = preloadable(() => import('./drawer/DrawerPanel'));
export const overflowMenuModule = preloadable(() => import('./frame/OverflowMenu'));

/** A handler that starts fetching a screen's code; a failure shows when the screen opens. */
export function warmUp(module: { load(): Promise<unknown> }): () => void {
  return () => void module.load().catch(() => {});
}

/** What a tap on a tile needs next: light, since it is drawn without the toolkit. */
export const preloadNextScreen = (): Promise<unknown> => contentPageModule.load();

/** The other screens, drawn with the toolkit. */
export const SCREENS_TO_PRELOAD = [aboutPageModule, drawerModule].map(
  (module) => () => module.load(),
);
