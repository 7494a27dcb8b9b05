// Writes the first screen (the dashboard as start-up will draw it) into the built index.html,
// so the browser paints it before any JavaScript has run.
import { runnerImport, type Plugin } from 'vite';
import type * as PrerenderModule from '../prerender.tsx';
import type { AppConfig } from '../../core/configModel.ts';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { LATER_FACES_ATTRIBUTE, LATER_RULES_ATTRIBUTE } from '../laterFaces.ts';
import { splitFirstScreenCss } from './firstScreenCss.ts';
import { paintedFaceFiles } from './firstScreenFaces.ts';
import { withEarlyTapRecorder } from './inlineScripts.ts';
import { inlineStylesheets } from './inlineStylesheets.ts';
import { AFTER_PAINT_ATTRIBUTE, startAfterFirstPaint } from './startAfterFirstPaint.ts';

const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * `html` with `screen` drawn into its empty #root and the faces at `fonts` (addresses)
 * preloaded right after it.
 *
 * The preloads come neither from the head (Chromium holds the first paint for a face preloaded
 * there; on a slow link, until it arrives) nor from the start of the body. The page's content
 * security policy stops the browser's look-ahead scanner, so each preload is requested by the
 * parser itself, on the main thread, in the parser slice that would otherwise read the tiles:
 * the first paint showed the toolbar and a few tiles, and the largest title came a frame later. The faces come no later for it: the first frame's styles
 * ask for them as soon as its text needs them, and the preloads still ask for them before the
 * app's code runs.
 * Rendering is not held until the whole screen is parsed (a render-blocking expectation of the
 * end of #root): the largest title came no earlier with it, only the first paint later.
 */
export function writeFirstScreen(
  html: string,
  screen: string,
  fonts: readonly string[],
  laterSheets: readonly LaterSheet[] = [],
): string {
  if (!html.includes(ROOT_ELEMENT)) {
    throw new Error(`the page has no ${ROOT_ELEMENT} to draw the first screen into`);
  }
  const preloads = fonts.map(
    (href) => `\n    <link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`,
  );
  // Matching no medium, they hold back nothing, and they become style sheets only with the
  // app's code, in the task after the first frame (startAfterFirstPaint.ts): a sheet linked
  // from the page is parsed as soon as it arrives, on loopback before the first frame, which
  // then waited for some 11 KB of rules and faces it does not draw with. The rules are
  // preloaded, from that task too, so that nothing but the first screen's fonts and image is
  // requested before its first paint: the app turns them on as it takes over, and a control it
  // then shows (the search bar opening) must be styled, not wait for a sheet fetched at the
  // lowest priority. The faces load when text needs them.
  const sheets = laterSheets.flatMap((sheet) => [
    ...(sheet.attribute === LATER_RULES_ATTRIBUTE
      ? [`\n    <link ${AFTER_PAINT_ATTRIBUTE}="preload" href="${sheet.href}" as="style">`]
      : []),
    `\n    <link ${AFTER_PAINT_ATTRIBUTE}="stylesheet" href="${sheet.href}" media="not all" ${sheet.attribute}>`,
  ]);
  return html.replace(
    ROOT_ELEMENT,
    () => `<div id="root">${screen}</div>${preloads.join('')}${sheets.join('')}`,
  );
}

/** A style sheet the app turns on later (src/firstScreen/laterFaces.ts), at its address. */
export interface LaterSheet {
  readonly href: string;
  readonly attribute: string;
}

const STYLE_ELEMENT = /<style>([\s\S]*?)<\/style\s*>/gi;

/**
 * `html`'s style elements cut to what `screen` needs (firstScreenCss.ts), and the files of the
 * rest, each named by its content, as `name` → text; the sheets to link, in order.
 */
export function splitPageStyles(
  html: string,
  screen: string,
  base: string,
): { html: string; files: Map<string, string>; sheets: LaterSheet[] } {
  const laterRules: string[] = [];
  const laterFaces: string[] = [];
  const cut = html.replace(STYLE_ELEMENT, (_, css: string) => {
    const split = splitFirstScreenCss(css, screen);
    laterRules.push(split.laterRules);
    laterFaces.push(split.laterFaces);
    return split.firstScreen === '' ? '' : `<style>${split.firstScreen}</style>`;
  });
  const files = new Map<string, string>();
  const sheets: LaterSheet[] = [];
  for (const [kind, attribute, parts] of [
    ['rules', LATER_RULES_ATTRIBUTE, laterRules],
    ['faces', LATER_FACES_ATTRIBUTE, laterFaces],
  ] as const) {
    const css = parts.join('');
    if (css === '') continue;
    const hash = createHash('sha256').update(css).digest('base64url').slice(0, 8);
    const name = `assets/later-${kind}-${hash}.css`;
    files.set(name, css);
    sheets.push({ href: `${base}${name}`, attribute });
  }
  return { html: cut, files, sheets };
}

const STYLE_SHEET = /\.css(\?.*)?$/;
const NO_STYLES = '\0first-screen-no-styles';

/**
 * The render only writes markup: the components' style sheets reach the page as the entry's
 * CSS, inlined below, so their imports load nothing here (the module runner has no CSS
 * pipeline of the build's to hand them to).
 */
function stylesElsewhere(): Plugin {
  return {
    name: 'trevalo-first-screen-styles-elsewhere',
    enforce: 'pre',
    resolveId(source) {
      return STYLE_SHEET.test(source) ? NO_STYLES : undefined;
    },
    load(id) {
      return id === NO_STYLES ? 'export {};' : undefined;
    },
  };
}

export function prerenderPlugin(config: AppConfig): Plugin {
  let base = '/';
  let outDir = 'dist';
  let laterFiles = new Map<string, string>();
  return {
    name: 'trevalo-prerender-first-screen',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    // The held style sheets are files of the build, before the offline worker's precache list
    // is made from the written files.
    writeBundle: {
      order: 'post',
      handler() {
        for (const [name, css] of laterFiles) {
          const file = join(outDir, name);
          mkdirSync(dirname(file), { recursive: true });
          writeFileSync(file, css);
        }
      },
    },
    transformIndexHtml: {
      // After the bundle is written, so the font's hashed file name is known.
      order: 'post',
      async handler(html, context) {
        if (!html.includes(ROOT_ELEMENT)) {
          throw new Error(
            `${context.filename} has no ${ROOT_ELEMENT} to draw the first screen into`,
          );
        }
        const root = process.cwd();
        const { module } = await runnerImport<typeof PrerenderModule>(
          `${root}/src/firstScreen/prerender.tsx`,
          {
            root,
            configFile: false,
            logLevel: 'error',
            plugins: [stylesElsewhere()],
          },
        );
        const screen = module.renderFirstScreen(config);
        // The first screen's styles come with the page, so its paint waits for no request;
        // the rest wait for the app (firstScreenCss.ts), which starts once that screen is
        // painted (startAfterFirstPaint.ts).
        const inlined = inlineStylesheets(html, context.bundle ?? {}, base);
        // The faces its text is drawn in are preloaded: those of the app's faces that the
        // screen's styles name, in the subsets its characters fall in.
        const fonts = paintedFaceFiles(inlined, screen);
        const styled = splitPageStyles(inlined, screen, base);
        laterFiles = styled.files;
        const page = writeFirstScreen(
          withEarlyTapRecorder(styled.html),
          screen,
          fonts,
          styled.sheets,
        );
        return startAfterFirstPaint(page);
      },
    },
  };
}
