// Where a web view's frame comes from. Creating a frame, and giving its first empty document the
// script context the driver reaches it through, are the dearest steps of opening a content page
// (dearer than drawing the page itself), and they stand between the tap and the document's
// request. Where the browser can move a frame without reloading it (`Element.moveBefore`), one
// frame is made ready while the app is idle, out of sight, and the next web view moves it into
// its page and loads its document at once. Elsewhere, or before this module has come (it is
// loaded while the app is idle, not with the first screen), each web view creates its own frame,
// once its page's first frame is on screen.

interface MovableParent {
  moveBefore(node: Node, child: Node | null): void;
}

function canMoveFrames(doc: Document): boolean {
  const element = doc.defaultView?.Element;
  return typeof element?.prototype === 'object' && 'moveBefore' in element.prototype;
}

export interface FrameSupplyPorts {
  /** The document the web views are drawn in. */
  readonly doc: Document;
  /** Runs a step when the browser is idle. */
  readonly whenIdle: (task: () => void) => void;
  /** A new frame, under the packaged documents' flags. */
  readonly newFrame: (doc: Document) => HTMLIFrameElement;
}

export class FrameSupply {
  private ready: HTMLIFrameElement | null = null;
  private preparing = false;

  constructor(private readonly ports: FrameSupplyPorts) {}

  /**
   * Makes one frame ready while the browser is idle: it is created and attached, out of sight,
   * and in a later idle moment its empty document is given its script context. Nothing is done
   * while one is ready or on its way, or where the browser cannot move frames. Resolves once
   * there is nothing more to do.
   */
  prepare(): Promise<void> {
    const { doc, whenIdle } = this.ports;
    if (this.ready || this.preparing || !canMoveFrames(doc)) return Promise.resolve();
    this.preparing = true;
    return new Promise((resolve) => {
      whenIdle(() => {
        this.preparing = false;
        const frame = this.ports.newFrame(doc);
        // Out of sight, out of the tab order and of the accessibility tree until it is taken.
        frame.hidden = true;
        frame.setAttribute('aria-hidden', 'true');
        frame.tabIndex = -1;
        doc.body.append(frame);
        this.ready = frame;
        whenIdle(() => {
          // Reaching the empty document once creates its script context now, rather than when
          // the driver first looks for the page's document, right after the tap.
          if (this.ready === frame) void frame.contentWindow?.document;
          resolve();
        });
      });
    });
  }

  /**
   * Moves the ready frame, still on its empty document, to the end of `host` and hands it over;
   * null when there is none (another is then prepared for the next page). The next one is
   * prepared once the frame handed over has loaded its document.
   */
  take(host: HTMLElement): HTMLIFrameElement | null {
    const frame = this.ready;
    this.ready = null;
    if (!frame || !frame.isConnected || frame.ownerDocument !== host.ownerDocument) {
      frame?.remove();
      void this.prepare();
      return null;
    }
    (host as HTMLElement & MovableParent).moveBefore(frame, null);
    frame.hidden = false;
    frame.removeAttribute('aria-hidden');
    frame.removeAttribute('tabindex');
    frame.addEventListener('load', () => void this.prepare(), { once: true });
    return frame;
  }
}
