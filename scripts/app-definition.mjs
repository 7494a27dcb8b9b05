// Reads an app definition (apps/<name>/app.json) for the tools that run outside the bundle:
// the browser journeys, the benchmarks and the document generator. What they need to know
// about an app (its pages, their titles and routes) comes from here, never from a copy.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The app a build is for when TREVALO_APP names none. */
export const DEFAULT_APP_NAME = 'ulvanta';

export const APPS_DIR = 'apps';

/**
 * The folder that holds the apps: apps/ of the project at `root`, or TREVALO_APPS_DIR from the
 * environment, relative to `root` (apps kept elsewhere, such as the throwaway apps of the tests).
 */
export function appsDir(root = repo) {
  return resolve(root, process.env.TREVALO_APPS_DIR?.trim() || APPS_DIR);
}

/** apps/<name>/app.json, parsed; `dir` is the folder of the apps (see `appsDir`). */
export function readAppDefinition(name = DEFAULT_APP_NAME, dir = appsDir()) {
  return JSON.parse(readFileSync(join(dir, name, 'app.json'), 'utf8'));
}

/** The content pages of a definition, in its order: route and title. */
export function contentPagesOf(definition) {
  return definition.pages
    .filter((page) => page.kind === 'custom')
    .map((page) => ({ route: page.route, title: page.title }));
}

export function contentPageTitles(definition) {
  return contentPagesOf(definition).map((page) => page.title);
}
