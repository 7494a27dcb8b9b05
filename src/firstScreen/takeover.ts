// Start-up's render of the app over the first screen the built page already shows.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot, type Root, type RootOptions } from 'react-dom/client';
import { stopRecordingEarlyTaps } from './earlyTaps';
import { turnOnLaterRules } from './laterFaces';

/**
 * Renders `root` into `container`. The built page already shows the first screen: it is taken
 * over where it stands, so nothing on it is drawn twice or moves (a page without it, as the dev
 * server's, is rendered from nothing).
 *
 * From here on React sees the taps itself; a control tapped before now is tapped again once the
 * app is live (replayEarlyTap, from the root's set-up).
 *
 * The takeover runs at once, in this task, rather than scheduled: scheduled, it first waits for
 * its turn (React's scheduler posts a message, which the browser may deliver late while the page
 * is still loading), then its effects, and with them the replayed tap, for another turn.
 */
export function takeOverFirstScreen(
  container: Element,
  root: ReactElement,
  options: Pick<RootOptions, 'onUncaughtError' | 'onRecoverableError'>,
): Root {
  stopRecordingEarlyTaps();
  // The styles of what the first screen did not show (a ripple, the drawer) are in force
  // before the app can draw any of it.
  turnOnLaterRules();
  if (container.firstElementChild) return flushSync(() => hydrateRoot(container, root, options));
  const fresh = createRoot(container, options);
  fresh.render(root);
  return fresh;
}
