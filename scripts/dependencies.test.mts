// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

const packageOf = (specifier: string) =>
  specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0];

/** Import specifiers that bring code along: not `import type`, not `export type`. */
function runtimeImports(text: string): string[] {
  const found: string[] = [];
  // The part up to "from" is optional, so a bare import './x.css' matches too, and it may span
  // lines, so multi-line import lists are found. Only single-quoted specifiers count.
  for (const m of text.matchAll(
    /^\s*(?:import|export)\s+(?!type\b)(?:[^;'"]*?\sfrom\s*)?'([^']+)'/gm,
  )) {
    found.push(m[1] ?? '');
  }
  for (const m of text.matchAll(/import\(\s*'([^']+)'\s*\)/g)) found.push(m[1] ?? '');
  return found;
}

function resolveLocal(from: string, specifier: string): string | null {
  const base = join(dirname(from), specifier);
  // The exact path comes first, so a specifier with its extension resolves as written. The isFile
  // check passes over a folder, letting './engagement' go on to its index.ts.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The packages the app's code reaches from its entry, following its own modules. */
function packagesShipped(entry: string): Set<string> {
  const packages = new Set<string>();
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop() ?? '';
    // Modules may import each other or be reached twice; without this check a cycle would never
    // end.
    if (seen.has(file)) continue;
    seen.add(file);
    // Stylesheets and other assets can be queued as local files but are not searched for imports.
    if (!/\.[cm]?[jt]sx?$/.test(file)) continue;
    for (const specifier of runtimeImports(readFileSync(file, 'utf8'))) {
      if (specifier.startsWith('.')) {
        const local = resolveLocal(file, specifier);
        if (local) queue.push(local);
      } else if (!/^(virtual:|node:)/.test(specifier)) {
        packages.add(packageOf(specifier) ?? specifier);
      }
    }
  }
  return packages;
}

describe('dependencies', () => {
  it('lists every package the shipped app imports under dependencies, not devDependencies', () => {
    const imported = packagesShipped('src/main.tsx');
    // Guards the check below: if the walk found nothing, the list of missing packages would be
    // empty and the test would pass without having checked anything.
    expect(imported).toContain('react');
    const missing = [...imported].filter((name) => !(name in manifest.dependencies)).sort();
    expect(missing).toEqual([]);
  });

  it('types Node as the version the native steps run on', () => {
    expect(manifest.devDependencies['@types/node']).toMatch(/^\^22\./);
  });
});
