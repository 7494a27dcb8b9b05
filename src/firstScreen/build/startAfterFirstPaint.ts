// The built index.html paints the prerendered first screen from its HTML. Left as Vite writes
// it, the entry module is a deferred module script: once it has loaded (on a fast link, long
// before the document is parsed), the browser runs it in the same task that ends the parse, so
// whatever part of the first screen the parser reached in its last slice is painted only after
// the whole app has been evaluated and started. Here the
// entry is a module preload after the first screen's markup, started by a small inline script
// once the parsed document has had a frame to paint it.
//
// The preloads themselves wait for that frame too: written as module preloads, they were
// fetched while the document was parsed and compiled as they arrived, on the main thread that
// was about to paint the first screen (its largest contentful paint came some 25 % later than
// without them, at 4x CPU on loopback). Until then they are links without a relation, which the
// browser does not fetch; the start script gives them theirs in a task after the first frame.
// Not in the frame's own callback: that runs before the frame's style, layout and paint, and
// requesting the three scripts there took some 8 ms of the first paint's frame at 4x CPU.

const ENTRY_ID = 'app-entry';
/**
 * Holds a link's relation (the attribute's value) until the task after the first frame, the
 * link being inert without one: the app's module preloads, the held style sheets.
 */
export const AFTER_PAINT_ATTRIBUTE = 'data-after-paint';

/**
 * Plain ES5 text, allowed by its hash in the content security policy. After the document is
 * parsed: the next frame, then a task after it that fetches the code, then one more that imports
 * the entry. A hidden document paints no
 * frame, so it starts at once. The font faces the first screen did not need are the app's to turn
 * on (src/firstScreen/laterFaces.ts), once it has taken that screen over.
 */
export const APP_START_SCRIPT =
  '(function(){' +
  `function fetchCode(){Array.prototype.forEach.call(document.querySelectorAll('link[${AFTER_PAINT_ATTRIBUTE}]'),` +
  `function(link){link.rel=link.getAttribute('${AFTER_PAINT_ATTRIBUTE}');});}` +
  `function load(){import(document.getElementById('${ENTRY_ID}').href);}` +
  "function start(){if(document.visibilityState==='hidden'){fetchCode();load();return;}" +
  'requestAnimationFrame(function(){setTimeout(function(){fetchCode();setTimeout(load,0);},0);});}' +
  "if(document.readyState==='loading')addEventListener('DOMContentLoaded',start,{once:true});" +
  'else start();})();';

const ENTRY_SCRIPT = /<script\b(?=[^>]*\btype="module")(?=[^>]*\bsrc="([^"]+)")[^>]*><\/script>/g;
const MODULE_PRELOAD = /[ \t]*<link\b(?=[^>]*\brel="modulepreload")[^>]*>\n?/g;

/**
 * `html` with its one entry module script turned into a module preload at the end of the body,
 * after the first screen's markup, and started from there by `APP_START_SCRIPT`; the module
 * preloads of the chunks the entry imports go with it. The app runs only after the first paint,
 * so its download has no need to start before the first screen's markup, font faces and image
 * have been asked for: on a slow link it took their bandwidth.
 */
export function startAfterFirstPaint(html: string): string {
  const entries = [...html.matchAll(ENTRY_SCRIPT)];
  if (entries.length !== 1) {
    throw new Error(`index.html should load one entry module script, not ${entries.length}`);
  }
  if (!html.includes('</body>')) throw new Error('index.html has no </body> to start from');
  const [tag, src] = entries[0] as RegExpMatchArray;
  const crossorigin = /\bcrossorigin\b/.test(tag) ? ' crossorigin' : '';
  const preload = `<link ${AFTER_PAINT_ATTRIBUTE}="modulepreload"${crossorigin} href="${src}" id="${ENTRY_ID}">`;
  const at = html.indexOf(tag);
  const withoutEntry = html.slice(0, at).trimEnd() + html.slice(at + tag.length);
  const imported = [...withoutEntry.matchAll(MODULE_PRELOAD)].map(([link]) =>
    link.trim().replace('rel="modulepreload"', `${AFTER_PAINT_ATTRIBUTE}="modulepreload"`),
  );
  const added = [preload, ...imported, `<script>${APP_START_SCRIPT}</script>`];
  return withoutEntry
    .replace(MODULE_PRELOAD, '')
    .replace('</body>', `  ${added.join('\n    ')}\n  </body>`);
}
