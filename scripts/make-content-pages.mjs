// Writes the packaged documents of the Ulvanta guide into apps/ulvanta/: the thirteen content
// pages and the checklist sheet the Introduction links to; and the runtime's error page into
// public/. Their texts are the HTML fragments in scripts/content-pages/ (a content page's is
// named after its route); this script gives every document the same template, and the page
// titles and routes are the app definition's. Run `node scripts/make-content-pages.mjs` after
// editing either: `npm test` fails while a committed document differs from what this writes.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { contentPagesOf, readAppDefinition } from './app-definition.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
// `--out DIR` writes the same tree under DIR instead of the repository: the tests compare it
// with the committed documents.
const { values: options } = parseArgs({ options: { out: { type: 'string' } } });
const outRoot = options.out === undefined ? repo : resolve(options.out);
/** An app's files belong to its folder; the error page belongs to the runtime. */
const baseOf = (path) =>
  join(outRoot, path.startsWith('downloaded_assets/') ? 'apps/ulvanta' : 'public');

const STYLE = `
  :root { color-scheme: light; }
  html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
  body {
    margin: 0;
    background: #f7faf8;
    color: #1c2421;
    font: 1.0625rem/1.6 system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
    overflow-wrap: break-word;
  }
  main { max-width: 40rem; margin: 0 auto; padding: 20px 18px 28px; }
  .kicker {
    margin: 0;
    font-size: 0.8rem;
    font-weight: 600;
    letter-spacing: 0.08em;
    text-transform: uppercase;
    color: #4a5a54;
  }
  h1 { margin: 0.2em 0 0.7em; font-size: 1.65rem; line-height: 1.25; color: #15473a; }
  h2 { margin: 1.6em 0 0.5em; font-size: 1.2rem; line-height: 1.3; color: #15473a; }
  p { margin: 0 0 1em; }
  ul, ol { margin: 0 0 1em; padding-left: 1.4em; }
  li { margin: 0.35em 0; }
  a { color: #1e4478; text-underline-offset: 0.15em; }
  a:focus-visible { outline: 3px solid #265795; outline-offset: 2px; border-radius: 2px; }
  strong { color: #101815; }
  .tip {
    margin: 1.4em 0;
    padding: 12px 14px;
    background: #e3f0ec;
    border-left: 4px solid #206150;
    border-radius: 4px;
  }
  .tip p:last-child { margin-bottom: 0; }
  .example { margin: 1em 0; padding: 10px 14px; background: #fff; border: 1px solid #c9d8d2; border-radius: 4px; }
  .example p:last-child { margin-bottom: 0; }
  .table-wrap { overflow-x: auto; margin: 0 0 1em; }
  table { border-collapse: collapse; width: 100%; font-size: 0.95rem; }
  th, td { padding: 6px 8px; border-bottom: 1px solid #c9d8d2; text-align: left; vertical-align: top; }
  th { color: #15473a; }
  td.num, th.num { text-align: right; white-space: nowrap; }
  nav.pager {
    display: flex;
    flex-wrap: wrap;
    justify-content: space-between;
    gap: 8px 16px;
    margin-top: 2.2em;
    padding-top: 12px;
    border-top: 1px solid #c9d8d2;
  }
  nav.pager a { display: inline-block; padding: 10px 0; font-weight: 600; text-decoration: none; }
  nav.pager a:hover { text-decoration: underline; }
  nav.pager .next { margin-left: auto; text-align: right; }
  @media (prefers-reduced-motion: no-preference) { html { scroll-behavior: smooth; } }
`;

function documentHtml({ title, body }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Ulvanta</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body.trim()}
</main>
</body>
</html>
`;
}

const TEXTS_DIR = join(repo, 'scripts', 'content-pages');
const readText = (file) => readFileSync(join(TEXTS_DIR, file), 'utf8');

/**
 * The texts of the content pages, by the suffix of their route: each one's body, from
 * content-pages/custompage_<suffix>.html.
 */
const TEXTS = readdirSync(TEXTS_DIR)
  .map((file) => /^custompage_(.+)\.html$/.exec(file)?.[1])
  .filter((suffix) => suffix !== undefined)
  .map((suffix) => ({ suffix, body: readText(`custompage_${suffix}.html`) }));

// Titles and order are the definition's (the project's own Ulvanta, whose folder the documents
// are written to); a page without a text, or a text without a page, is a fault to fix in
// scripts/content-pages/.
const PAGES = contentPagesOf(readAppDefinition('ulvanta', join(repo, 'apps'))).map(
  ({ route, title }) => {
    const suffix = route.slice('/custompage_'.length);
    const text = TEXTS.find((candidate) => candidate.suffix === suffix);
    if (!text) throw new Error(`No text for the content page ${route} ("${title}")`);
    return { ...text, title };
  },
);
for (const text of TEXTS) {
  if (!PAGES.some((page) => page.suffix === text.suffix)) {
    throw new Error(`The text for custompage_${text.suffix} belongs to no content page`);
  }
}

const CHECKLIST = { title: 'Proposal checklist', body: readText('checklist.html') };
const ERROR_PAGE = { title: 'Page not available', body: readText('error_page.html') };

function pager(index) {
  const previous = PAGES[index - 1];
  const next = PAGES[index + 1];
  const links = [];
  if (previous) {
    links.push(
      `  <a class="previous" rel="prev" href="trevalov3://custompage_${previous.suffix}">← ${previous.title}</a>`,
    );
  }
  if (next) {
    links.push(
      `  <a class="next" rel="next" href="trevalov3://custompage_${next.suffix}">${next.title} →</a>`,
    );
  } else {
    links.push('  <a class="next" href="trevalov3://about">About this app</a>');
  }
  return `<nav class="pager" aria-label="Guide pages">\n${links.join('\n')}\n</nav>`;
}

function write(path, html) {
  const file = join(baseOf(path), path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, html);
  console.log(`${path}: ${Buffer.byteLength(html)} bytes`);
}

PAGES.forEach((page, index) => {
  const words = page.body
    .replace(/<[^>]+>/g, ' ')
    .split(/\s+/)
    .filter(Boolean).length;
  const body = `
<p class="kicker">Step ${index + 1} of ${PAGES.length}</p>
<h1>${page.title}</h1>
${page.body.trim()}
${pager(index)}
`;
  write(`downloaded_assets/custompage_${page.suffix}/index.html`, documentHtml({ ...page, body }));
  console.log(`  ${words} words`);
});
write(`downloaded_assets/custompage_${PAGES[0].suffix}/checklist.html`, documentHtml(CHECKLIST));
write('assets/error_page.html', documentHtml(ERROR_PAGE));
