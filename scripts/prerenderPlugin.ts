// Writes the first screen (the dashboard as start-up will draw it) into the built index.html,
// so the browser paints it before any JavaScript has run.
import { runnerImport, type Plugin } from 'vite';
import type * as PrerenderModule from '../src/app/prerender.tsx';
import type { AppConfig } from '../src/app/configModel.ts';
import { EARLY_TAP_SCRIPT } from '../src/app/earlyTaps.ts';
import { inlineStylesheets } from './inlineStylesheets.ts';
import { startAfterFirstPaint } from './startAfterFirstPaint.ts';

const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * The faces the first screen draws with, preloaded so they come as early as they can: the
 * tile titles' and the toolbar title's.
 * Other faces and subsets load when text needs them.
 */
export const FIRST_SCREEN_FONTS = [
  /lato-latin-700-normal.*\.woff2$/,
  /roboto-latin-300-normal.*\.woff2$/,
];

export function prerenderPlugin(config: AppConfig): Plugin {
  let base = '/';
  return {
    name: 'trevalo-prerender-first-screen',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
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
          `${root}/src/app/prerender.tsx`,
          {
            root,
            configFile: false,
            logLevel: 'error',
          },
        );
        const files = Object.values(context.bundle ?? {});
        const preload = FIRST_SCREEN_FONTS.flatMap((pattern) =>
          files.filter((file) => pattern.test(file.fileName)),
        )
          .map(
            (font) =>
              `<link rel="preload" href="/${font.fileName}" as="font" type="font/woff2" crossorigin>`,
          )
          .join('\n    ');
        // The first screen's styles come with the page, so its paint waits for no request.
        // The faces are preloaded from the start of the body, not the head: Chromium holds the
        // first paint for a face preloaded in the head (on a slow link, until it arrives),
        // while their metric-matched stand-ins (fallbackFonts.css) can show at once.
        // The app starts once that screen is painted (startAfterFirstPaint.ts). Rendering is
        // not held until the whole screen is parsed (a render-blocking expectation of the end
        // of #root): the largest title came no earlier with it, only the first paint later.
        const page = inlineStylesheets(html, context.bundle ?? {}, base)
          .replace('</title>', `</title>\n    <script>${EARLY_TAP_SCRIPT}</script>`)
          .replace(/<body\b[^>]*>/, (body) => `${body}\n    ${preload}`)
          .replace(ROOT_ELEMENT, `<div id="root">${module.renderFirstScreen(config)}</div>`);
        return startAfterFirstPaint(page);
      },
    },
  };
}
