// A web view's frame element, under the packaged documents' flags from the start.
import { PACKAGED_DOCUMENT_SANDBOX } from './frameDriver';

/** The frame's permissions: a document's media may play without a gesture. */
export const WEB_VIEW_ALLOW = 'autoplay';

/**
 * A new frame under the packaged documents' flags. The flags and permissions are set before the
 * frame is attached or given an address: a frame's first document takes them as it is created,
 * and every later one as its navigation starts.
 */
export function newWebViewFrame(doc: Document): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', PACKAGED_DOCUMENT_SANDBOX);
  frame.setAttribute('allow', WEB_VIEW_ALLOW);
  return frame;
}
