// Writes an app definition of any size, shaped like Ulvanta's: one dashboard with a tile per
// content page, a drawer row per page, the About page. The first thirteen content pages are
// Ulvanta's own (titles, tile looks, documents); the rest repeat them in turn with a number
// after the title. Used by the tests and the benchmarks that need apps of thousands of pages
// without committing thousands of files:
//
//   node scripts/testing/generateApp.mjs <pages> <apps folder> [name]
//
// then build it with TREVALO_APPS_DIR=<apps folder> TREVALO_APP=<name>.
import {
  copyFileSync,
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SOURCE = join(repo, 'apps', 'ulvanta');

/** The name a generated app of `pages` content pages gets when none is given. */
export const generatedAppName = (pages) => `generated-${pages}`;

/** Ten lower-case hexadecimal digits that differ for every index. */
function hexOf(index) {
  // Multiplicative hash: neighbouring indices get unrelated digits, as real routes do.
  const mixed = (Math.imul(index + 1, 0x9e3779b1) >>> 0).toString(16).padStart(8, '0');
  return `${mixed}${(index & 0xff).toString(16).padStart(2, '0')}`;
}

/** Route, title and the Ulvanta page it is modelled on, for the content page at `index`. */
export function generatedPage(base, index) {
  const model = base[index % base.length];
  const title = index < base.length ? model.title : `${model.title} ${index + 1}`;
  const route =
    index < base.length ? model.route : `/custompage_${1700000000 + index}_${hexOf(index)}`;
  return { model, title, route };
}

/** The definition of an app with `pages` content pages (JSON-ready), and its documents. */
export function generatedDefinition(pages) {
  const ulvanta = JSON.parse(readFileSync(join(SOURCE, 'app.json'), 'utf8'));
  const base = ulvanta.pages.filter((page) => page.kind === 'custom');
  const dashboard = ulvanta.pages.find((page) => page.kind === 'dashboard');
  const about = ulvanta.pages.find((page) => page.kind === 'about');
  const documents = [];
  const content = [];
  for (let index = 0; index < pages; index += 1) {
    const { model, title, route } = generatedPage(base, index);
    const htmlAsset = `downloaded_assets${route}/index.html`;
    documents.push({ from: model.htmlAsset, to: htmlAsset });
    const tileViews = Object.fromEntries(
      Object.entries(model.tileViews).map(([key, view]) => [key, { ...view, title }]),
    );
    content.push({ ...model, route, title, htmlAsset, tileViews });
  }
  const divider = ulvanta.drawer.items.find((item) => item.kind === 'divider');
  const definition = {
    ...ulvanta,
    $schema: join(repo, 'apps', 'app.schema.json'),
    pages: [...content, { ...dashboard, tiles: content.map((page) => page.route) }, about],
    drawer: {
      ...ulvanta.drawer,
      items: [
        { kind: 'item', route: dashboard.route },
        divider,
        ...content.map((page) => ({ kind: 'item', route: page.route })),
      ],
    },
  };
  return { definition, documents };
}

/** Writes the app into `appsDir/name` (documents hard-linked where the file system allows). */
export function generateApp(pages, appsDir, name = generatedAppName(pages)) {
  const dir = resolve(appsDir, name);
  const { definition, documents } = generatedDefinition(pages);
  mkdirSync(join(dir, 'downloaded_assets'), { recursive: true });
  writeFileSync(join(dir, 'app.json'), `${JSON.stringify(definition, null, 1)}\n`);
  const place = (from, to) => {
    if (existsSync(to)) return;
    mkdirSync(dirname(to), { recursive: true });
    try {
      linkSync(from, to);
    } catch {
      copyFileSync(from, to);
    }
  };
  for (const image of [definition.drawer.headerImage, ...pageImages(definition)]) {
    place(join(SOURCE, image), join(dir, image));
  }
  for (const { from, to } of documents) place(join(SOURCE, from), join(dir, to));
  return { name, dir, definition };
}

function pageImages(definition) {
  return [...new Set(definition.pages.map((page) => page.backgroundImage).filter((path) => path))];
}

/** Content page titles in order, as the journeys and benchmarks read them. */
export function generatedTitles(pages) {
  const ulvanta = JSON.parse(readFileSync(join(SOURCE, 'app.json'), 'utf8'));
  const base = ulvanta.pages.filter((page) => page.kind === 'custom');
  return Array.from({ length: pages }, (_, index) => generatedPage(base, index).title);
}

if (process.argv[1] && import.meta.url === `file://${resolve(process.argv[1])}`) {
  const [count, appsDir, name] = process.argv.slice(2);
  const pages = Number(count);
  if (!Number.isInteger(pages) || pages < 1 || !appsDir) {
    console.error('usage: node scripts/testing/generateApp.mjs <pages> <apps folder> [name]');
    process.exit(1);
  }
  const app = generateApp(pages, appsDir, name);
  console.log(`${app.dir}: ${pages} content pages`);
}
