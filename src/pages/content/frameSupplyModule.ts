// The frame supply, with its code kept out of the first screen's: it is only of use once the app
// is idle, when it makes a frame ready for the next content page.
import { preloadable, whenIdle } from '../../lib/lazyModule';
import type { FrameSupply } from './frameSupply';
import { newWebViewFrame } from './webViewFrame';

const frameSupplyCode = preloadable(() => import('./frameSupply'));
let shared: FrameSupply | null = null;

/** The app's one supply, on the browser's document; null until its code has come. */
export function readyFrameSupply(): FrameSupply | null {
  const code = frameSupplyCode.current();
  if (!code) return null;
  shared ??= new code.FrameSupply({ doc: document, whenIdle, newFrame: newWebViewFrame });
  return shared;
}

/**
 * Fetches the supply's code and starts making a frame ready for the next web view. Resolves once
 * the code is here: the frame is made in idle moments of its own, and nothing else that is
 * loaded while the app is idle waits for it.
 */
export function prepareFrameSupply(): Promise<void> {
  return frameSupplyCode.load().then(() => void readyFrameSupply()?.prepare());
}
