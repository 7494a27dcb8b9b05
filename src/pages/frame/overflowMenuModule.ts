// The toolbar's overflow menu loads when a page first has one to show.
import { preloadable } from '../../lib/lazyModule';

export const overflowMenuModule = preloadable(() => import('./OverflowMenu'));
