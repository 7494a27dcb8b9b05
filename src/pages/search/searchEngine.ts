// The matcher and its index load when a page's search first opens, not with the first screen.
import { preloadable } from '../../lib/lazyModule';

export const searchEngine = preloadable(() => import('./searchPages'));
