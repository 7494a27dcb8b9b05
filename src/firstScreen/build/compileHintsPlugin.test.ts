// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { COMPILE_HINT, compileHintsPlugin } from './compileHintsPlugin';

/**
 * Holds the chunk fields the plugin reads or writes, plus `facadeModuleId`, which sets the cases
 * apart for a reader but does not affect which chunks get the hint.
 */
interface FakeChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
  map: { mappings: string } | null;
}

const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  isEntry = false,
  imports: string[] = [],
): FakeChunk => ({
  type: 'chunk',
  fileName,
  isEntry,
  facadeModuleId,
  imports,
  code: 'const a=1;\nexport{a};',
  map: null,
});

/**
 * The semicolon in `mappings` separates generated lines, so this map covers the two lines of code
 * that `chunk` writes.
 */
const mapAsset = (fileName: string) => ({
  type: 'asset' as const,
  fileName,
  source: JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }),
});

/**
 * Runs the hook whether it is declared as a plain function or as an object with an order and a
 * handler. The empty context and options suffice because the handler uses neither. It changes the
 * bundle in place, so the caller inspects the object it passed in.
 */
function generate(plugin: Plugin, bundle: Record<string, unknown>): void {
  const hook = plugin.generateBundle;
  const handler = typeof hook === 'function' ? hook : hook?.handler;
  handler?.call({} as never, {} as never, bundle as never, false);
}

describe('the compile hint of a build', () => {
  it('opens the entries and what they import, no chunk loaded later, and keeps the maps true', () => {
    // The runtime chunk is reached only through React's, which shows that imports are followed
    // more than one level. No chunk here imports the About page or the shared chunk, so neither
    // counts as start-up code.
    const bundle = {
      'assets/index.js': chunk('assets/index.js', '/repo/index.html', true, ['assets/react.js']),
      'assets/react.js': chunk('assets/react.js', null, false, ['assets/runtime.js']),
      'assets/runtime.js': chunk('assets/runtime.js', null),
      'assets/index.js.map': mapAsset('assets/index.js.map'),
      'assets/other-entry.js': {
        ...chunk('assets/other-entry.js', '/repo/b.html', true),
        map: { mappings: 'AAAA' },
      },
      'assets/AboutPage.js': chunk('assets/AboutPage.js', '/repo/src/pages/about/AboutPage.tsx'),
      'assets/shared.js': chunk('assets/shared.js', null),
    };
    generate(compileHintsPlugin(), bundle);

    for (const started of ['assets/index.js', 'assets/react.js', 'assets/runtime.js'] as const) {
      // Matching the full text also proves that the hint is added once and comes first, with the
      // code after it unchanged.
      expect(bundle[started].code).toBe(`${COMPILE_HINT}const a=1;\nexport{a};`);
    }
    expect(bundle['assets/AboutPage.js'].code).toBe('const a=1;\nexport{a};');
    expect(bundle['assets/shared.js'].code).toBe('const a=1;\nexport{a};');
    // One line more on top: every mapping moves one line down.
    expect(JSON.parse(bundle['assets/index.js.map'].source)).toMatchObject({
      mappings: ';AAAA;AACA',
    });
    // A map kept on the chunk itself moves the same way.
    expect(bundle['assets/other-entry.js'].map.mappings).toBe(';AAAA');
  });
});
