// Taps during start-up. The first screen is painted from the HTML long before the scripts have
// run and taken it over; a control tapped in that time (a tile, the menu or About button, by
// finger or by keyboard) would do nothing. A tiny inline script (below, written into
// index.html) records the first control tapped; start-up stops it just before React takes the
// page over (React sees the taps itself from then on) and, once the app is live, taps that
// control again: the takeover keeps the page's elements, so it is the same button, and the tap
// goes the way of any other.

/** What the inline script leaves on `window`. */
interface EarlyTaps {
  /** The first control tapped, or null. */
  target: Element | null;
  stop(): void;
}

const KEY = '__trevaloEarlyTaps';

/** Plain ES5 text: it runs before any bundle, in every browser the app supports. */
export const EARLY_TAP_SCRIPT =
  '(function(){var taps={target:null,stop:null};' +
  'function onTap(event){var target=event.target;' +
  "var control=target&&target.closest?target.closest('#root button'):null;" +
  'if(control&&taps.target===null)taps.target=control;}' +
  "addEventListener('click',onTap,true);" +
  "taps.stop=function(){removeEventListener('click',onTap,true);};" +
  `window.${KEY}=taps;})();`;

let pending: Element | null = null;

/**
 * Stops the recording and keeps the tap it made, if any. Start-up calls it right before React
 * takes over the page.
 */
export function stopRecordingEarlyTaps(): void {
  const taps = (window as unknown as Record<string, EarlyTaps | undefined>)[KEY];
  if (!taps) return;
  taps.stop();
  pending = taps.target;
  taps.target = null;
}

/** Taps the recorded control again, once; start-up calls it when the app is live. */
export function replayEarlyTap(): void {
  const target = pending;
  pending = null;
  // A control the takeover replaced (the page had to be drawn anew) is not the app's.
  if (target instanceof HTMLElement && target.isConnected) target.click();
}
