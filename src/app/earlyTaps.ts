// Taps during start-up. The first screen is painted from the HTML long before the scripts have
// run and taken it over; a tile tapped in that time would do nothing. A tiny inline script
// (below, written into index.html) records the first tile tap; start-up stops it just before
// React takes over the page (React replays the taps it sees from then on itself), and the
// dashboard opens the recorded tile once it is live, through the same path as any tap.

/** What the inline script leaves on `window`. */
interface EarlyTaps {
  /** The route of the first tile tapped, or null. */
  route: string | null;
  stop(): void;
}

const KEY = '__trevaloEarlyTaps';

/** Plain ES5 text: it runs before any bundle, in every browser the app supports. */
export const EARLY_TAP_SCRIPT =
  '(function(){var taps={route:null,stop:null};' +
  'function onTap(event){var target=event.target;' +
  "var tile=target&&target.closest?target.closest('[data-tile-route]'):null;" +
  "if(tile&&taps.route===null)taps.route=tile.getAttribute('data-tile-route');}" +
  "addEventListener('click',onTap,true);" +
  "taps.stop=function(){removeEventListener('click',onTap,true);};" +
  `window.${KEY}=taps;})();`;

let pending: string | null = null;

/**
 * Stops the recording and keeps the tap it made, if any, for the dashboard. Start-up calls it
 * right before React takes over the page.
 */
export function stopRecordingEarlyTaps(): void {
  const taps = (window as unknown as Record<string, EarlyTaps | undefined>)[KEY];
  if (!taps) return;
  taps.stop();
  pending = taps.route;
  taps.route = null;
}

/** The route of a tile tapped before the app was up, handed over once. */
export function takeEarlyTap(): string | null {
  const route = pending;
  pending = null;
  return route;
}
