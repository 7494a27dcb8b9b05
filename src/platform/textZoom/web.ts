// The browser applies the reader's font size to every rem-based size itself.
import type { TextSize } from './types';

export const webTextSize: TextSize = {
  followSystem: () => Promise.resolve(),
};
