// npm run new-app -- <name>: starts apps/<name>/ with a definition that builds as it is (a
// dashboard, one content page with its document, About), checks it, and says what to edit.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { loadTypeScript } from './load-typescript.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The TypeScript modules come through the loader and not a plain import, so they are ready only
 * after these awaits.
 */
const apps = await loadTypeScript('scripts/apps.ts');
const { newApp } = await loadTypeScript('src/config/newApp.ts');

const name = process.argv[2];
// The name becomes a folder name and part of paths, so its form is checked before any path is
// built from it.
if (!name || !apps.APP_NAME_FORM.test(name)) {
  console.error(
    'Usage: npm run new-app -- <name>   (lower-case letters, digits and "-", starting with a letter)',
  );
  process.exit(1);
}
const dir = join(apps.appsDir(root), name);
/**
 * A path relative to the project reads better, but the apps folder may lie outside it; the
 * relative path then starts with ".." and the full one is shown.
 */
const shown = relative(root, dir).startsWith('..') ? dir : relative(root, dir);
// Stops before the first write, so an existing app is never overwritten.
if (existsSync(dir)) {
  console.error(`${shown}/ exists already; choose another name.`);
  process.exit(1);
}

/**
 * Ends up inside the JSON file, where "/" is wanted, so the separators of the platform (a
 * backslash on Windows) are exchanged.
 */
const schema = relative(dir, join(root, apps.APPS_DIR, 'app.schema.json'))
  .split(sep)
  .join('/');
const app = newApp(name, {
  now: Date.now() / 1000,
  // Five bytes print as ten hex digits, the length the route form in the closing message asks for.
  randomHex: () => randomBytes(5).toString('hex'),
  schemaPath: schema,
});
mkdirSync(dir, { recursive: true });
// Written as the project's formatter writes it, so that the format check passes on a new app.
const definitionFile = join(dir, 'app.json');
/**
 * The formatter settings are looked up for a path under the project's own apps folder, so they are
 * found even when the app is created elsewhere. The parser comes last and so overrides any
 * configured one.
 */
const definitionText = await format(JSON.stringify(app.definition, null, 2), {
  ...(await resolveConfig(join(root, 'apps', name, 'app.json'))),
  parser: 'json',
});
writeFileSync(definitionFile, definitionText);
for (const [path, text] of Object.entries(app.files)) {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
}
// Loads the app back from disk, after all its files are written; if this throws, the success
// message below is not printed.
apps.loadApp(root, name);

/**
 * Depends on the order of the pages in the new definition: the content page first, the dashboard
 * second.
 */
const [page, dashboard] = app.definition.pages;
console.log(`Created ${shown}/ (checked: it builds as it is).

Edit next:
  ${shown}/app.json
      the app's name and version, its themes (colours, type scales), pages, tiles and drawer;
      your editor completes and checks it against apps/app.schema.json
  ${shown}/.env
      the app's own store package id, developer name and developer page (a release refuses
      another app's values)
  ${shown}/${page.htmlAsset}
      the text of the page "${page.title}"
  more pages
      copy the page entry in "pages" with a new route "/custompage_<seconds now>_<ten hex
      digits>", put its document at downloaded_assets/custompage_…/index.html, and list the
      route in the dashboard's "tiles" (${dashboard.route}) and in the drawer's "items"

Check without building:   npm run check-app -- ${name}
Build and open it:        TREVALO_APP=${name} npm start`);
