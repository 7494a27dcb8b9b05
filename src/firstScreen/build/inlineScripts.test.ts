// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  firstScreenScriptSources,
  inlineScriptSource,
  withEarlyTapRecorder,
} from './inlineScripts.ts';
import { startAfterFirstPaint } from './startAfterFirstPaint.ts';

const BUILT = `<!doctype html>
<html>
  <head>
    <title>x</title>
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
  </head>
  <body>
    <div id="root"><main>first screen</main></div>
  </body>
</html>`;

describe('the inline scripts of the first screen', () => {
  // A fixed digest pins the whole form of the source: UTF-8 input, base64 output and the single
  // quotes around it.
  it('are named in the policy by the sha256 of their exact text', () => {
    // sha256 of "alert(1)", base64.
    expect(inlineScriptSource('alert(1)')).toBe(
      "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='",
    );
  });

  it('are each allowed by a source, and every source allows one of them', () => {
    const page = withEarlyTapRecorder(startAfterFirstPaint(BUILT));
    // Only script tags without attributes match, so the module script with its src is not counted.
    // A script text holding a "<" would not match either, and the comparison below would then
    // fail.
    const inline = [...page.matchAll(/<script>([^<]*)<\/script>/g)].map(([, text = '']) => text);
    // Comparing whole sorted lists checks both directions: a script without a source would be
    // blocked by the policy, and a source without a script would allow a text the page does not
    // hold. The order of the scripts in the page does not matter.
    expect(inline.map(inlineScriptSource).sort()).toEqual(firstScreenScriptSources().sort());
  });

  it('record early taps from the head, before the first screen is parsed', () => {
    const page = withEarlyTapRecorder(BUILT);
    // The search finds the recorder, since the module script's tag carries attributes and does not
    // match.
    expect(page.indexOf('<script>')).toBeGreaterThan(page.indexOf('</title>'));
    expect(page.indexOf('<script>')).toBeLessThan(page.indexOf('<div id="root">'));
  });
});
