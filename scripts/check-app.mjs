// npm run check-app -- <name>: checks apps/<name>/app.json and its files as the build would,
// without building. Without a name, checks every app.
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadTypeScript } from './load-typescript.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const apps = await loadTypeScript('scripts/apps.ts');

const names = process.argv.slice(2);
let failed = false;
for (const name of names.length > 0 ? names : apps.appNames(root)) {
  try {
    const app = apps.loadApp(root, apps.chosenAppName({ TREVALO_APP: name }));
    const pages = app.definition.pages.length;
    const dir = relative(root, app.dir).startsWith('..') ? app.dir : relative(root, app.dir);
    console.log(`${dir}/app.json: fine (${pages} page${pages === 1 ? '' : 's'})`);
  } catch (error) {
    if (!(error instanceof Error) || error.name !== 'AppDefinitionError') throw error;
    console.error(error.stack);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
