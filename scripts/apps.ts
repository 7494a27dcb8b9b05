// The app a build is for: its folder under apps/, its definition checked before anything is
// bundled, and a Vite plugin that compiles the definition in and packages the app's files.
import { existsSync, lstatSync, readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { extname, join, relative, resolve, sep } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import type { AppDefinition } from '../src/config/appSchema.ts';
import type { OtherAppSettings } from '../src/config/buildSettings.ts';
import { checkAppDefinition } from '../src/config/checkApp.ts';
import type { AppIdentity } from './webAppBuild.ts';
import { APPS_DIR, appsDir, DEFAULT_APP_NAME } from './app-definition.mjs';

export { APPS_DIR, appsDir };

/** How messages name a file of the apps folder: relative to the project where it lies in it. */
function shown(root: string, path: string): string {
  const inProject = relative(root, path);
  return (inProject.startsWith('..') ? path : inProject).split(sep).join('/');
}

export const DEFAULT_APP = DEFAULT_APP_NAME;
export const APP_NAME_FORM = /^[a-z][a-z0-9-]{0,39}$/;
/** The app's packaged files live here, in the app folder and at this address in the build. */
export const ASSET_FOLDER = 'downloaded_assets';
/** An app's own web icons, in place of the runtime's (public/icons), at the same addresses. */
export const ICON_FOLDER = 'icons';

/** A fault in the app choice or definition: the message says it all, no stack trace. */
export class AppDefinitionError extends Error {
  override readonly name = 'AppDefinitionError';
  constructor(readonly errors: readonly string[]) {
    super(errors.join('\n'));
    this.stack = `${errors.join('\n')}\n${errors.length} fault${errors.length === 1 ? '' : 's'} in the app definition.`;
  }
}

export interface LoadedApp {
  readonly name: string;
  /** The app folder, absolute. */
  readonly dir: string;
  readonly definition: AppDefinition;
}

/** TREVALO_APP, or Ulvanta. */
export function chosenAppName(env: Readonly<Record<string, string | undefined>>): string {
  const name = env.TREVALO_APP?.trim() || DEFAULT_APP;
  if (!APP_NAME_FORM.test(name)) {
    throw new AppDefinitionError([
      `TREVALO_APP is malformed: expected the name of a folder in ${APPS_DIR}/ (lower-case letters, digits and "-", starting with a letter), got "${name}".`,
    ]);
  }
  return name;
}

export function appNames(root: string): string[] {
  const dir = appsDir(root);
  return readdirSync(dir)
    .filter((entry) => existsSync(join(dir, entry, 'app.json')))
    .sort();
}

/** Reads and checks apps/<name>/app.json; throws an AppDefinitionError listing every fault. */
export function loadApp(root: string, name: string): LoadedApp {
  const dir = join(appsDir(root), name);
  const file = shown(root, join(dir, 'app.json'));
  if (!existsSync(join(dir, 'app.json'))) {
    const known = existsSync(appsDir(root)) ? appNames(root) : [];
    throw new AppDefinitionError([
      `${file}: no such file. Apps: ${known.join(', ') || 'none'}. Start one with npm run new-app -- ${name}`,
    ]);
  }
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'));
  } catch (error) {
    throw new AppDefinitionError([`${file}: not valid JSON: ${(error as Error).message}`]);
  }
  const check = checkAppDefinition(json, file, {
    // A file of the app's own folder: a link is never followed (the walk below names it).
    exists: (path) => {
      const full = resolve(dir, path);
      return full.startsWith(dir + sep) && existsSync(full) && lstatSync(full).isFile();
    },
  });
  const fileFaults = packagedFileFaults(root, dir);
  const errors = [...(check.ok ? [] : check.errors), ...fileFaults];
  if (!check.ok || errors.length > 0) throw new AppDefinitionError(errors);
  return { name, dir, definition: check.definition };
}

/**
 * What a packaged document may use, and so all the build packages: documents, style sheets,
 * pictures, fonts, sound and video. Scripts are not among them: no packaged document runs one.
 */
export const PACKAGED_TYPES: ReadonlySet<string> = new Set([
  '.html',
  '.htm',
  '.css',
  '.png',
  '.jpg',
  '.jpeg',
  '.gif',
  '.webp',
  '.avif',
  '.svg',
  '.ico',
  '.woff2',
  '.woff',
  '.ttf',
  '.otf',
  '.mp3',
  '.m4a',
  '.aac',
  '.ogg',
  '.oga',
  '.wav',
  '.mp4',
  '.webm',
  '.vtt',
]);

/**
 * A picture that would run code when shown as a document: script elements, event handler
 * attributes, script addresses or embedded markup of another kind.
 */
const ACTIVE_SVG = /<script\b|\son[a-z]+\s*=|javascript:|<foreignObject\b|<!ENTITY/i;

/**
 * Faults of the files the app packages, each naming its file: links (whatever they point to,
 * inside the folder or out of it), anything that is not a plain file, file types no document
 * uses, and pictures that carry scripts.
 */
export function packagedFileFaults(root: string, dir: string): string[] {
  const faults: string[] = [];
  const walk = (path: string) => {
    const info = lstatSync(path);
    const name = shown(root, path);
    if (info.isSymbolicLink()) {
      faults.push(
        `${name}: a link (to ${readlinkSync(path)}); packaged files must be the app's own files, copied into its folder.`,
      );
    } else if (info.isDirectory()) {
      for (const entry of readdirSync(path).sort()) walk(join(path, entry));
    } else if (!info.isFile()) {
      faults.push(`${name}: not a plain file.`);
    } else if (!PACKAGED_TYPES.has(extname(path).toLowerCase())) {
      faults.push(
        `${name}: a file of a type no packaged document uses (${extname(path) || 'no extension'}); packaged are ${[...PACKAGED_TYPES].join(' ')}.`,
      );
    } else if (
      extname(path).toLowerCase() === '.svg' &&
      ACTIVE_SVG.test(readFileSync(path, 'utf8'))
    ) {
      faults.push(
        `${name}: a picture that carries a script (a script element, an on… attribute, a javascript: address, foreignObject or an entity); packaged pictures must be plain.`,
      );
    }
  };
  for (const folder of [ASSET_FOLDER, ICON_FOLDER]) {
    const path = join(dir, folder);
    if (existsSync(path) || isLink(path)) walk(path);
  }
  return faults;
}

function isLink(path: string): boolean {
  try {
    return lstatSync(path).isSymbolicLink();
  } catch {
    return false;
  }
}

/**
 * An app may keep development values of build settings in its folder (apps/<name>/.env), such
 * as its own store package id. They apply where the shell sets nothing: the shell's settings
 * first, then the app's .env files, then the project's.
 */
export function applyAppEnv(app: LoadedApp, mode: string): void {
  for (const [key, value] of Object.entries(loadEnv(mode, app.dir, 'TREVALO_'))) {
    if (process.env[key] === undefined) process.env[key] = value;
  }
}

/** The env files of a folder, in the order their values win (last wins), as the build reads them. */
const envFiles = (mode: string) => ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`];

/**
 * The settings every other app of the project keeps in its own folder, read from its files
 * alone (not the shell's environment, which is this build's): the apps beside this one and,
 * for an app kept elsewhere, the project's own apps/.
 */
export function otherAppsSettings(root: string, app: LoadedApp, mode: string): OtherAppSettings[] {
  const folders = [...new Set([appsDir(root), resolve(root, APPS_DIR)])].filter(existsSync);
  return folders.flatMap((folder) =>
    readdirSync(folder)
      .map((name) => ({ name, dir: join(folder, name) }))
      .filter(({ dir }) => dir !== app.dir && existsSync(join(dir, 'app.json')))
      .flatMap(({ name, dir }) =>
        envFiles(mode)
          .filter((file) => existsSync(join(dir, file)))
          .map((file) => ({
            app: name,
            source: shown(root, join(dir, file)),
            values: parseEnv(readFileSync(join(dir, file), 'utf8')),
          })),
      ),
  );
}

const rgbOf = (argb: string) => `#${argb.slice(4).toLowerCase()}`;

/** The app's display name: its stored name without the quote characters it may carry. */
export function displayNameOf(definition: AppDefinition): string {
  return definition.appName.replace(/^"(.*)"$/, '$1');
}

export function appIdentity(definition: AppDefinition): AppIdentity {
  const scheme = definition.themes[definition.appTheme]?.colorScheme;
  if (!scheme) throw new Error(`No theme named ${definition.appTheme}`);
  const name = displayNameOf(definition);
  return {
    name,
    description: definition.description ?? name,
    themeColor: rgbOf(scheme.primary),
    backgroundColor: rgbOf(scheme.background),
  };
}

const htmlEscape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The plain files under a folder, never through a link; only the types documents use. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir) || !lstatSync(dir).isDirectory()) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((entry) => join(dir, entry))
    .filter((path) => lstatSync(path).isFile() && PACKAGED_TYPES.has(extname(path).toLowerCase()));
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/**
 * Packages the app's files at /downloaded_assets/, the addresses its definition and documents
 * use, and names the page after the app. Its configuration is compiled in by
 * appConfigModule.ts.
 */
export function appPlugin(app: LoadedApp): Plugin {
  const assets = join(app.dir, ASSET_FOLDER);
  const icons = join(app.dir, ICON_FOLDER);
  return {
    name: 'trevalo-app',
    transformIndexHtml(html) {
      const identity = appIdentity(app.definition);
      return html
        .replace(/<title>[^<]*<\/title>/, `<title>${htmlEscape(app.definition.appName)}</title>`)
        .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${identity.themeColor}$2`);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split('?')[0] ?? '');
        const own = (folder: string) => path.startsWith(`/${folder}/`);
        const file = resolve(app.dir, `.${path}`);
        // As the build: plain files of the types documents use, never a link.
        const isFile =
          existsSync(file) &&
          lstatSync(file).isFile() &&
          PACKAGED_TYPES.has(extname(file).toLowerCase());
        // The app's icons where it has them; the runtime's (public/) otherwise.
        if (own(ICON_FOLDER) && file.startsWith(icons + sep) && isFile) {
          response.setHeader('content-type', CONTENT_TYPES[extname(file)] ?? 'image/png');
          return response.end(readFileSync(file));
        }
        if (!own(ASSET_FOLDER)) return next();
        if (!file.startsWith(assets + sep) || !isFile) {
          response.statusCode = 404;
          return response.end('Not found');
        }
        response.setHeader(
          'content-type',
          CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        );
        response.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const file of [...filesUnder(assets), ...filesUnder(icons)]) {
        this.emitFile({
          type: 'asset',
          fileName: relative(app.dir, file).split(sep).join('/'),
          source: readFileSync(file),
        });
      }
    },
  };
}
