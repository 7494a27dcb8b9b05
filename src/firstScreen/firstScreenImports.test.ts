// The first screen's code is what src/main.tsx imports statically, file by file; code behind a
// dynamic import() loads later. None of the first may reach the toolkit or its styling runtime,
// nor a phone's platform implementations, nor what only start-up's idle time needs.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = process.cwd();
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolveLocal(from: string, specifier: string): string | undefined {
  const base = join(dirname(from), specifier);
  if (existsSync(base) && /\.(ts|tsx|css)$/.test(base)) return base;
  return EXTENSIONS.map((extension) => base + extension).find((file) => existsSync(file));
}

/**
 * Every package and every local file a file reaches through static imports, with the chain
 * that reaches it.
 */
function staticReach(entry: string): {
  packages: Map<string, string[]>;
  files: Map<string, string[]>;
} {
  const packages = new Map<string, string[]>();
  const files = new Map<string, string[]>();
  const seen = new Set<string>();
  const visit = (file: string, chain: string[]) => {
    if (seen.has(file) || !/\.(ts|tsx)$/.test(file)) return;
    seen.add(file);
    files.set(relative(root, file), chain);
    const source = readFileSync(file, 'utf8');
    // `import … from '…'` and `export … from '…'`, but not `import type`; never `import('…')`.
    const statements = source.matchAll(
      /^(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm,
    );
    for (const [, specifier = ''] of statements) {
      const path = [...chain, relative(root, file)];
      if (specifier.startsWith('.')) {
        const target = resolveLocal(file, specifier);
        if (target) visit(target, path);
      } else if (!packages.has(specifier)) packages.set(specifier, path);
    }
  };
  visit(join(root, entry), []);
  return { packages, files };
}

const reachedBy = (found: [string, string[]][]) =>
  found.map(([name, chain]) => `${name} via ${chain.join(' → ')}`);

describe('the first screen', () => {
  it('reaches neither the toolkit nor its styling runtime through static imports', () => {
    const { packages } = staticReach('src/main.tsx');
    expect(packages.has('react-dom/client')).toBe(true);
    const toolkit = [...packages].filter(([name]) => /^@(mui|emotion)\//.test(name));
    expect(reachedBy(toolkit)).toEqual([]);
  });

  it('reaches no native platform implementation, not the offline worker registration, not the frame supply', () => {
    const { files } = staticReach('src/main.tsx');
    // The walk does reach the platform layer: its web side is part of the first screen.
    expect(files.has('src/platform/composition.ts')).toBe(true);
    const later = [...files].filter(
      ([file]) =>
        /^src\/platform\/.+\/native\.tsx?$/.test(file) ||
        file === 'src/platform/nativeComposition.ts' ||
        file === 'src/platform/serviceWorker/web.ts' ||
        // Made ready once the app is idle: nothing of it is needed before.
        file === 'src/pages/content/frameSupply.ts',
    );
    expect(reachedBy(later)).toEqual([]);
  });
});
