// The web build's installable-app parts: the web app manifest, the offline service worker and
// the content security policy written into index.html.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import type { BuildSettings } from '../src/config/buildSettings.ts';
import { inlineScriptSource } from '../src/firstScreen/build/inlineScripts.ts';

/** What the manifest says about the app; from its definition (scripts/apps.ts). */
export interface AppIdentity {
  /** The name people see: on the home screen, in the task switcher, in the stores. */
  readonly name: string;
  readonly description: string;
  /** #rrggbb: the app theme's primary colour. */
  readonly themeColor: string;
  /** #rrggbb: the app theme's background colour, shown while the app starts. */
  readonly backgroundColor: string;
}

export const webAppManifest = (app: AppIdentity) =>
  ({
    id: './',
    name: app.name,
    short_name: app.name,
    description: app.description,
    lang: 'en-US',
    theme_color: app.themeColor,
    background_color: app.backgroundColor,
    display: 'standalone',
    orientation: 'any',
    start_url: './',
    scope: './',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'icons/icon-512-maskable.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  }) as const satisfies VitePWAOptions['manifest'];

/**
 * Everything the app can show is packaged, so the worker precaches all of it: the shell, its
 * fonts and icons, and every document and image under downloaded_assets/ and assets/. Files are
 * revisioned (hashed names, or a content hash in the precache manifest), so one version is always
 * served whole.
 *
 * Updates: a new worker installs in the background and waits; it takes over when the app is next
 * started (every window of the old version closed). No skipWaiting: a running app never has its
 * files swapped under it, and old chunks it may still load lazily stay in the old precache until
 * then. clientsClaim only matters on the very first install, when there is no old version to mix
 * with, and lets that first visit be served offline without a reload.
 */
/** The build's own output under assets/: name, a dash, an eight-character content hash. */
export const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const PWA_OPTIONS = {
  strategies: 'generateSW',
  // The worker waits for the next start; the app never asks it to skip waiting.
  registerType: 'prompt',
  // Registered by the app itself (src/platform/serviceWorker/web.ts), after the first frame.
  injectRegister: false,
  // The icons are in the glob below already.
  includeManifestIcons: false,
  workbox: {
    globPatterns: ['**/*.{html,css,js,gif,jpg,jpeg,png,svg,webp,ico,woff2}'],
    // Source maps are for the crash reporter's publisher, never served or cached.
    globIgnores: ['**/*.map', '**/node_modules/**'],
    // A file whose name carries its content hash (the build's assets/) is the same file
    // whenever it is fetched: precaching takes it from the browser's cache, where start-up
    // has just put it, instead of downloading it again. Every other file is fetched afresh.
    dontCacheBustURLsMatching: HASHED_ASSET,
    // The main bundle carries React and MUI; packaged pictures may be large too.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // "/" is answered from the precached index.html (directory index). No other navigation
    // falls back to the shell: a packaged document that does not exist must stay a 404, so
    // that the web view shows its error page.
    navigateFallback: null,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
  },
} satisfies Partial<VitePWAOptions>;

const originOf = (address: string): string => new URL(address).origin;

/**
 * Exactly what the app needs: its own files, the analytics server and the crash ingest.
 * `inlineScriptSources` name the page's inline scripts by hash (src/firstScreen/build/inlineScripts.ts).
 */
export function contentSecurityPolicy(
  settings: Pick<BuildSettings, 'analyticsBaseUrl' | 'crashDsn'>,
  inlineScriptSources: readonly string[] = [],
): string {
  const connect = ["'self'", originOf(settings.analyticsBaseUrl)];
  if (settings.crashDsn !== '') connect.push(originOf(settings.crashDsn));
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // Inline scripts only by the hash of their exact text (the first screen's two).
    ['script-src', "'self'", ...inlineScriptSources],
    // MUI (emotion) inserts style elements and React writes style attributes.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:'],
    ['font-src', "'self'"],
    // A link to an outside page is asked for its head before the frame loads it (an opaque
    // request, nothing read), so that a page that cannot load shows the packaged error page.
    ['connect-src', ...connect, 'https:'],
    // Packaged documents are same-origin frames; links inside them load other https pages in place.
    ['frame-src', "'self'", 'https:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * The app's own page never runs inside a frame: should a content frame ever be sent to it (an
 * outside page redirecting there), it stops before anything else of the page is read, so no
 * second copy of the app starts with the app's origin, and sends the frame to the packaged
 * error page (the page lies at the app's root, as the error page's address is relative to).
 */
export const FRAME_GUARD_SCRIPT =
  "if(window.top!==window){window.stop();location.replace('assets/error_page.html')}";

/**
 * Writes the policy into the built index.html, right after the charset, so that it governs every
 * script and style that follows, and the frame guard as the first script after it. Not into the
 * dev server's page, whose client runs inline.
 */
export function contentSecurityPolicyPlugin(
  settings: Pick<BuildSettings, 'analyticsBaseUrl' | 'crashDsn'>,
  inlineScriptSources: readonly string[] = [],
): Plugin {
  const content = contentSecurityPolicy(settings, [
    inlineScriptSource(FRAME_GUARD_SCRIPT),
    ...inlineScriptSources,
  ])
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />\n    <script>${FRAME_GUARD_SCRIPT}</script>`;
  return {
    name: 'trevalo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html))
          throw new Error('index.html has no <meta charset> to put the policy after');
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

/**
 * The policy inside every packaged document: no script at all (none of them carries one, and a
 * document of the app's origin that ran one could reach the app); no plugins; forms and frames
 * only to the app or https. Styles may be inline, as the documents' own are.
 */
export const PACKAGED_DOCUMENT_POLICY = [
  "default-src 'self'",
  "script-src 'none'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "media-src 'self'",
  "font-src 'self'",
  "connect-src 'none'",
  "frame-src 'self' https:",
  "form-action 'self' https:",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

type HtmlNode = DefaultTreeAdapterMap['node'];
type HtmlElement = DefaultTreeAdapterMap['element'];

const isHtmlElement = (node: HtmlNode): node is HtmlElement => 'tagName' in node;

function* elementsOf(node: HtmlNode): Generator<HtmlElement> {
  if (isHtmlElement(node)) yield node;
  const children = 'childNodes' in node ? node.childNodes : [];
  for (const child of children) yield* elementsOf(child);
  if ('content' in node) yield* elementsOf(node.content);
}

const attributeOf = (element: HtmlElement, name: string) =>
  element.attrs.find((attribute) => attribute.name === name)?.value;

const isPolicyMeta = (element: HtmlElement) =>
  element.tagName === 'meta' &&
  attributeOf(element, 'http-equiv')?.trim().toLowerCase() === 'content-security-policy';

/**
 * The document with the policy as the first element of its head, found as a browser parses the
 * document (a charset tag inside a comment, a title or the body does not count); a document
 * without a head gets one. The rest of the text is kept as it was. A document that brings a
 * policy of its own is refused: the packaged documents' policy is the one that applies.
 */
export function withDocumentPolicy(html: string): string {
  const parsed = parse(html, { sourceCodeLocationInfo: true });
  if ([...elementsOf(parsed)].some(isPolicyMeta)) {
    throw new Error(
      'a packaged document brings a policy (meta http-equiv="Content-Security-Policy") of its own; remove it, the build writes the one that applies',
    );
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${PACKAGED_DOCUMENT_POLICY.replace(/"/g, '&quot;')}">`;
  const root = parsed.childNodes.find(isHtmlElement);
  const head = root?.childNodes.find(
    (node): node is HtmlElement => isHtmlElement(node) && node.tagName === 'head',
  );
  const headTag = head?.sourceCodeLocation?.startTag;
  const rootTag = root?.sourceCodeLocation?.startTag;
  const doctype = parsed.childNodes.find((node) => node.nodeName === '#documentType');
  let written: string;
  if (headTag) {
    written = `${html.slice(0, headTag.endOffset)}\n${meta}${html.slice(headTag.endOffset)}`;
  } else {
    // The head is implied: write one, where the parser would begin it.
    const at = rootTag?.endOffset ?? doctype?.sourceCodeLocation?.endOffset ?? 0;
    written = `${html.slice(0, at)}<head>${meta}</head>${html.slice(at)}`;
  }
  const check = parse(written);
  const first = check.childNodes
    .find(isHtmlElement)
    ?.childNodes.find((node): node is HtmlElement => isHtmlElement(node) && node.tagName === 'head')
    ?.childNodes.find(isHtmlElement);
  if (!first || !isPolicyMeta(first) || attributeOf(first, 'content') !== PACKAGED_DOCUMENT_POLICY)
    throw new Error('a packaged document whose head cannot take its policy first');
  return written;
}

/** Every .html file under the given folders of the built output, relative to it. */
function builtDocuments(outDir: string, folders: readonly string[]): string[] {
  return folders.flatMap((folder) => {
    const dir = join(outDir, folder);
    if (!existsSync(dir)) return [];
    return readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.html'))
      .map((file) => join(dir, file));
  });
}

/**
 * Writes the policy into every packaged document of the build (the app's documents and the
 * error page), before the service worker's precache list is made from the written files.
 */
export function packagedDocumentPolicyPlugin(
  folders: readonly string[] = ['downloaded_assets', 'assets'],
): Plugin {
  let outDir = 'dist';
  return {
    name: 'trevalo-packaged-document-policy',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'post',
      handler() {
        for (const file of builtDocuments(outDir, folders)) {
          try {
            writeFileSync(file, withDocumentPolicy(readFileSync(file, 'utf8')));
          } catch (error) {
            throw new Error(`${file}: ${(error as Error).message}`, { cause: error });
          }
        }
      },
    },
  };
}

/**
 * Vite inlines small assets as data: URLs. Fonts stay files: the policy loads fonts from the
 * app's own origin only, and as files they are precached like every other font.
 */
export const assetsInlineLimit = (file: string): false | undefined =>
  /\.(woff2?|ttf|otf|eot)$/i.test(file) ? false : undefined;

/**
 * React comes as a chunk of its own, beside the entry. The two arrive together and are
 * compiled at once, each on a streaming thread of its own (see compileHintsPlugin.ts): as one
 * chunk, the entry's compile was the longest wait between the first paint and the app's start.
 */
export const CHUNK_GROUPS = [
  { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
];
