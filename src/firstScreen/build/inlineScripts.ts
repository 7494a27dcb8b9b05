// The built page's inline scripts, both the first screen's: the early-tap recorder
// (../earlyTaps.ts), written after the title so that it runs before the first screen's markup
// is parsed, and the start of the app once that screen is painted (startAfterFirstPaint.ts).
// The page's content security policy lets exactly these texts run, each by the sha256 of its
// text, and no other inline script: a change to a script's text changes its hash with it.
import { createHash } from 'node:crypto';
import { EARLY_TAP_SCRIPT } from '../earlyTaps.ts';
import { APP_START_SCRIPT } from './startAfterFirstPaint.ts';

/** `html` with the early-tap recorder right after its title, ahead of the first screen. */
export function withEarlyTapRecorder(html: string): string {
  return html.replace('</title>', `</title>\n    <script>${EARLY_TAP_SCRIPT}</script>`);
}

/** The policy source that lets an inline script of exactly this text run. */
export function inlineScriptSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The policy sources of every inline script the build writes into the page. */
export function firstScreenScriptSources(): string[] {
  return [EARLY_TAP_SCRIPT, APP_START_SCRIPT].map(inlineScriptSource);
}
