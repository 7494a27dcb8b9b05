// A phone's web view does not take the system's text size by itself: ask the text zoom plugin
// for the reader's preferred zoom and set the web view to it.
//
// Android sets the zoom on the web view's settings, which every frame of it follows. iOS has no
// such setting: the plugin sets -webkit-text-size-adjust on the app document's body only, and a
// content page's frame is a document of its own that does not inherit it, so the same size is
// carried into every same-origin frame, now and whenever a frame loads a document.
import { TextZoom } from '@capacitor/text-zoom';
import type { TextSize } from './types';

export type TextZoomLike = Pick<typeof TextZoom, 'getPreferred' | 'set'>;

export function nativeTextSize(
  plugin: TextZoomLike = TextZoom,
  platform: 'ios' | 'android' = 'android',
  doc: Document = document,
): TextSize {
  let frames: FrameTextSize | null = null;
  return {
    async followSystem() {
      const { value } = await plugin.getPreferred();
      await plugin.set({ value });
      if (platform !== 'ios') return;
      frames ??= new FrameTextSize(doc);
      frames.apply(`${Math.round(value * 100)}%`);
    },
  };
}

class FrameTextSize {
  private size = '100%';
  private readonly watched = new WeakSet<HTMLIFrameElement>();

  constructor(private readonly doc: Document) {
    new MutationObserver(() => this.watchFrames()).observe(doc.body, {
      childList: true,
      subtree: true,
    });
  }

  apply(size: string): void {
    this.size = size;
    this.watchFrames();
    for (const frame of this.doc.querySelectorAll('iframe')) this.sizeFrame(frame);
  }

  private watchFrames(): void {
    for (const frame of this.doc.querySelectorAll('iframe')) {
      if (this.watched.has(frame)) continue;
      this.watched.add(frame);
      frame.addEventListener('load', () => this.sizeFrame(frame));
      this.sizeFrame(frame);
    }
  }

  private sizeFrame(frame: HTMLIFrameElement): void {
    let body: HTMLElement | null | undefined;
    try {
      body = frame.contentDocument?.body;
    } catch {
      // A document of another origin is out of reach, and keeps its own size.
      return;
    }
    if (body) body.style.webkitTextSizeAdjust = this.size;
  }
}
