// A phone's web view does not take the system's text size by itself: ask the text zoom plugin
// for the reader's preferred zoom and set the web view to it.
import { TextZoom } from '@capacitor/text-zoom';
import type { TextSize } from './types';

export type TextZoomLike = Pick<typeof TextZoom, 'getPreferred' | 'set'>;

export function nativeTextSize(plugin: TextZoomLike = TextZoom): TextSize {
  return {
    async followSystem() {
      const { value } = await plugin.getPreferred();
      await plugin.set({ value });
    },
  };
}
