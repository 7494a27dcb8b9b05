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
import {
  fetchProbe,
  FrameDriver,
  PACKAGED_DOCUMENT_SANDBOX,
  type FrameCallbacks,
  type LoadProbe,
  type WebViewController,
} from './frameDriver';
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
  const [src] = useState(() => assetUrl(initialAsset));
  const [driver] = useState(
    () => new FrameDriver(src, { onNavigationRequest, onLoadError, probe }),
  );
  useLayoutEffect(() => {
    driver.updateCallbacks({ onNavigationRequest, onLoadError, probe });
  });
  useImperativeHandle(ref, () => driver.controller, [driver]);
  useEffect(() => () => driver.dispose(), [driver]);
  const attachFrame = useCallback(
    (element: HTMLIFrameElement | null) => driver.setFrame(element),
    [driver],
  );

  return (
    <iframe
      className="web-view-frame"
      ref={attachFrame}
      src={src}
      title={title}
      // The first document is always a packaged one. Neither kind of document can open
      // windows or navigate the app itself.
      sandbox={PACKAGED_DOCUMENT_SANDBOX}
      allow="autoplay"
      onLoad={driver.onFrameLoad}
    />
  );
}
