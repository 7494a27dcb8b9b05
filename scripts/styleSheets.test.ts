// @vitest-environment node
// Where a look is written: a component's classes in the style sheet beside it, which a module of
// its own folder imports; the document's style sheet only for rules of the whole document. The
// class names stay plain (the journeys, the benches and the first screen's HTML name them), so
// one sheet owning each class is what keeps two components from styling each other.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const DOCUMENT_SHEET = 'src/app/global.css';

function filesUnder(folder: string, pattern: RegExp): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => pattern.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => join(folder, name).split('\\').join('/'));
}

/** The classes a sheet's selectors name (the toolkit's own `Mui…` classes left out). */
function classesOf(css: string): string[] {
  const selectors = [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{};]+)\{/g)]
    .map(([, selector = '']) => selector.trim())
    .filter((selector) => !selector.startsWith('@') && !/^(from|to|\d+%)$/.test(selector));
  const names = selectors.flatMap((selector) =>
    [...selector.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map(([, name = '']) => name),
  );
  return [...new Set(names)].filter((name) => !name.startsWith('Mui'));
}

/** Whether `source` writes the class: literally, or as `prefix-${…}` or `name${…}`. */
function writes(source: string, name: string): boolean {
  if (new RegExp(`(^|[\\s'"\`.])${name}($|[\\s'"\`]|\\$\\{)`).test(source)) return true;
  return [...source.matchAll(/([\w-]+-)\$\{/g)].some(([, prefix = '']) => name.startsWith(prefix));
}

const sheets = filesUnder('src', /\.css$/);
const componentSheets = sheets.filter((sheet) => sheet !== DOCUMENT_SHEET);
const modules = filesUnder('src', /\.tsx?$/);
const read = (file: string) => readFileSync(join(root, file), 'utf8');

describe('style sheets', () => {
  it('reads a sheet’s classes from its selectors only', () => {
    expect(
      classesOf(
        '/* .not-this */ .a-b:hover > .c, .d.MuiButtonBase-root { opacity: 0.3; } ' +
          '@media (hover: hover) { .e::after { width: 1.5em; } } @keyframes k { from { x: 0 } }',
      ),
    ).toEqual(['a-b', 'c', 'd', 'e']);
  });

  it('leaves components’ classes out of the document’s sheet', () => {
    expect(classesOf(read(DOCUMENT_SHEET))).toEqual([]);
  });

  it.each(componentSheets)('%s is imported from its own folder', (sheet) => {
    const file = sheet.split('/').pop() ?? sheet;
    const importers = modules.filter(
      (module) => dirname(module) === dirname(sheet) && read(module).includes(`'./${file}'`),
    );
    expect(importers).not.toEqual([]);
  });

  it.each(componentSheets)('%s styles classes its own folder writes', (sheet) => {
    const folder = dirname(sheet);
    const sources = modules
      .filter((module) => dirname(module) === folder)
      .map(read)
      .join('\n');
    expect(classesOf(read(sheet)).filter((name) => !writes(sources, name))).toEqual([]);
  });

  it('styles toolkit components through classes and attributes, not `sx`', () => {
    const withSx = modules.filter((module) => /\bsx(=\{|:\s*[{(])/.test(read(module)));
    expect(withSx).toEqual([]);
  });

  it('gives every class one sheet', () => {
    const owners = new Map<string, string[]>();
    for (const sheet of sheets) {
      for (const name of classesOf(read(sheet))) {
        owners.set(name, [...(owners.get(name) ?? []), relative('src', sheet)]);
      }
    }
    expect([...owners].filter(([, where]) => where.length > 1)).toEqual([]);
  });
});
