// The browser applies the reader's font size to every rem-based size itself.
import type { TextSize } from './types';

export const browserTextSize: TextSize = {
  followSystem: () => Promise.resolve(),
};
