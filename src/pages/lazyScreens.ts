// Screens and overlays that the dashboard's first paint does not need.
import { preloadable } from '../lib/lazyModule';

export const contentPageModule = preloadable(() => import('./content/ContentPage'));
export const aboutPageModule = preloadable(() => import('./about/AboutPage'));
export const drawerModule = preloadable(() => import('./drawer/DrawerPanel'));
export const overflowMenuModule = preloadable(() => import('./frame/OverflowMenu'));

export const SCREENS_TO_PRELOAD = [contentPageModule, aboutPageModule, drawerModule].map(
  (module) => () => module.load(),
);
