// The results list loads when a page's search first opens (or when it first has results).
import { preloadable } from '../../lib/lazyModule';

export const searchResultsListModule = preloadable(() => import('./SearchResultsList'));
