// @vitest-environment node
// Facts kept in one place: the app definition holds the page titles that the journeys, the
// benchmarks and the document generator read, and the committed packaged documents are
// exactly what their generator writes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const ulvanta = JSON.parse(readFileSync(join(root, 'apps/ulvanta/app.json'), 'utf8')) as {
  pages: { kind: string; title: string }[];
};
const titles = ulvanta.pages.filter((page) => page.kind === 'custom').map((page) => page.title);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    // Build output (bench/.tmp holds the benches' bundles of the app) is not a source.
    if (entry === 'node_modules' || entry === 'results' || entry === '.tmp') return [];
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('the page titles', () => {
  it('are listed only in the app definition: no source file restates them', () => {
    expect(titles).toHaveLength(13);
    // A test may name the pages it opens; a file naming nearly all of them holds a copy of
    // the list, maybe already a title or two behind the definition.
    const restating = ['src', 'e2e', 'bench', 'scripts']
      .flatMap((dir) => filesUnder(join(root, dir)))
      .filter((file) => /\.(ts|tsx|mts|js|mjs)$/.test(file))
      .map((file) => {
        const text = readFileSync(file, 'utf8');
        const named = titles.filter((title) =>
          new RegExp(`['"\`]${escape(title)}['"\`]`).test(text),
        );
        return { file: relative(root, file), named: named.length };
      })
      .filter(({ named }) => named >= titles.length - 2);
    expect(restating).toEqual([]);
  });
});

describe('the packaged documents', () => {
  const out = mkdtempSync(join(tmpdir(), 'documents-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('are what scripts/make-content-pages.mjs writes (run it after editing their texts)', () => {
    execFileSync(process.execPath, ['scripts/make-content-pages.mjs', '--out', out], {
      cwd: root,
      stdio: 'pipe',
    });
    const generated = filesUnder(out).map((file) => relative(out, file));
    expect(generated.length).toBeGreaterThan(titles.length);
    for (const file of generated) {
      const hint = `${file} is not what the generator writes: edit its text there and run it`;
      expect(readFileSync(join(root, file), 'utf8'), hint).toBe(
        readFileSync(join(out, file), 'utf8'),
      );
    }
    // Nor does a document stay behind that the generator no longer writes.
    const committed = filesUnder(join(root, 'apps/ulvanta/downloaded_assets'))
      .filter((file) => file.endsWith('.html'))
      .map((file) => relative(root, file));
    expect(committed.filter((file) => !generated.includes(file))).toEqual([]);
  });
});
