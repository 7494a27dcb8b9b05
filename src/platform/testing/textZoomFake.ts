// @capacitor/text-zoom 8 as each phone applies a zoom, for tests of the text size there.
import type { TextZoomLike } from '../textZoom/native';
import type { NativePlatform } from './admobFake';

export function fakeTextZoom(
  platform: NativePlatform,
  preferred: number,
  doc: Document = document,
) {
  let webViewZoom = 1;
  const plugin: TextZoomLike = {
    // ios/Sources/TextZoomPlugin/TextZoomPlugin.swift:13-17 and
    // android/.../textzoom/TextZoom.java:28-30: the system's preferred size as a decimal.
    getPreferred: async () => ({ value: preferred }),
    async set({ value }) {
      if (platform === 'android') {
        // android/.../textzoom/TextZoom.java:22-26: the web view's settings (all its frames).
        webViewZoom = value;
        return;
      }
      // dist/esm/ios.js:10-23: the app document's body only.
      doc.body.style.webkitTextSizeAdjust = `${Math.round(value * 100)}%`;
    },
  };
  return {
    plugin,
    /** The text size the reader gets in a frame's document. */
    sizeIn(frame: HTMLIFrameElement): string {
      if (platform === 'android') return `${Math.round(webViewZoom * 100)}%`;
      return frame.contentDocument?.body.style.webkitTextSizeAdjust || '100%';
    },
  };
}
