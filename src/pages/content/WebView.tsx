// The web view: a same-origin frame that shows a packaged document, offers every navigation
// of that document to `onNavigationRequest` and reports documents that fail to load.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type Ref,
} from 'react';
import { assetUrl } from '../../core/assets';
import { afterNextPaint } from '../../firstScreen/scheduling';
import {
  fetchProbe,
  FrameDriver,
  type FrameCallbacks,
  type LoadProbe,
  type WebViewController,
} from './frameDriver';
import type { FrameSupply } from './frameSupply';
import { readyFrameSupply } from './frameSupplyModule';
import { newWebViewFrame } from './webViewFrame';
import './WebView.css';

export type { LoadProbe, LoadVerdict, WebViewController, WebViewDecision } from './frameDriver';
export { LOAD_ERROR, resolveAssetUrl } from './frameDriver';

export interface WebViewProps extends Omit<FrameCallbacks, 'probe'> {
  /** The first document: a packaged file, as a path relative to the app base. */
  initialAsset: string;
  /** The frame's accessible name. */
  title: string;
  /** Checks an address before it is loaded; by default a fetch of it. */
  probe?: LoadProbe;
  ref?: Ref<WebViewController>;
}

/**
 * The web view's frame in its host element. React draws the host only: the frame is a ready
 * one moved in, or one created here, and either way it is the driver's from then on.
 */
class FrameMount {
  private frame: HTMLIFrameElement | null = null;
  private cancelCreation: (() => void) | null = null;

  constructor(
    private readonly src: string,
    private readonly driver: FrameDriver,
    private readonly frames: () => FrameSupply | null,
    private title: string,
  ) {}

  /** The host's ref: puts the frame in it; the returned function lets it go. */
  readonly attach = (host: HTMLElement): (() => void) => {
    if (this.frame && host.contains(this.frame)) {
      this.driver.setFrame(this.frame);
      return this.detach;
    }
    const ready = this.frames()?.take(host) ?? null;
    if (ready) {
      // Its document is requested now, while the page around it is drawn.
      this.adopt(ready);
      ready.src = this.src;
    } else {
      // A frame costs more to create than the rest of the page: the page's bar and title are
      // on screen first (the document takes longer than that frame to arrive anyway).
      this.cancelCreation = afterNextPaint(() => {
        this.cancelCreation = null;
        const frame = newWebViewFrame(host.ownerDocument);
        frame.src = this.src;
        this.adopt(frame);
        host.append(frame);
      });
    }
    return this.detach;
  };

  setTitle(title: string): void {
    this.title = title;
    if (this.frame) this.frame.title = title;
  }

  private adopt(frame: HTMLIFrameElement): void {
    frame.className = 'web-view-frame';
    frame.title = this.title;
    frame.addEventListener('load', this.driver.onFrameLoad);
    this.frame = frame;
    this.driver.setFrame(frame);
  }

  private readonly detach = (): void => {
    this.cancelCreation?.();
    this.cancelCreation = null;
    this.driver.setFrame(null);
  };
}

export function WebView({
  initialAsset,
  title,
  onNavigationRequest,
  onLoadError,
  probe = fetchProbe,
  ref,
}: WebViewProps) {
  // The frame keeps the document it was given first: later documents are loaded through the
  // driver, never by changing `src`, so a re-render never reloads what the user is reading.
  // Neither kind of document can open windows or navigate the app itself (see frameDriver).
  const [src] = useState(() => assetUrl(initialAsset));
  const [driver] = useState(
    () => new FrameDriver(src, { onNavigationRequest, onLoadError, probe }),
  );
  const [mount] = useState(() => new FrameMount(src, driver, readyFrameSupply, title));
  useLayoutEffect(() => {
    driver.updateCallbacks({ onNavigationRequest, onLoadError, probe });
  });
  useLayoutEffect(() => mount.setTitle(title), [mount, title]);
  useImperativeHandle(ref, () => driver.controller, [driver]);
  useEffect(() => () => driver.dispose(), [driver]);
  const host = useCallback((element: HTMLDivElement) => mount.attach(element), [mount]);

  return <div className="web-view" ref={host} />;
}
