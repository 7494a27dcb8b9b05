// How the plain-Node scripts use the project's TypeScript modules: compiled on the fly by Vite's
// module runner, outside any Vite config (so no app is chosen and no build plugin runs).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The exports of the TypeScript module at `path`, relative to `root` (the project by default).
 * Vite is loaded only when a script asks for a module.
 */
export async function loadTypeScript(path, { root = repo } = {}) {
  const { runnerImport } = await import('vite');
  const { module } = await runnerImport(join(root, path), {
    root,
    configFile: false,
    logLevel: 'error',
  });
  return module;
}
