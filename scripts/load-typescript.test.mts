// @vitest-environment node
// The scripts run in plain Node and take the project's TypeScript through one helper.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadTypeScript } from './load-typescript.mjs';

const root = join(import.meta.dirname, '..');
/**
 * This folder lies outside the project, so a lookup that ignored the root option would not find
 * the module.
 */
const elsewhere = mkdtempSync(join(tmpdir(), 'load-ts-'));
afterAll(() => rmSync(elsewhere, { recursive: true, force: true }));

describe('loadTypeScript', () => {
  it('compiles a module and what it imports, relative to the root it is given', async () => {
    writeFileSync(join(elsewhere, 'shape.ts'), 'export interface Shape { sides: number }\n');
    // The type annotation has to be stripped before this can run, so getting the value back shows
    // that the module was compiled.
    writeFileSync(
      join(elsewhere, 'square.ts'),
      "import type { Shape } from './shape.ts';\nexport const square: Shape = { sides: 4 };\n",
    );
    const { square } = await loadTypeScript<{ square: { sides: number } }>('square.ts', {
      root: elsewhere,
    });
    expect(square).toEqual({ sides: 4 });
  });

  it("loads the project's own modules for a script run by plain Node", () => {
    // A child process runs under Node itself, without Vitest's own transforms, which could hide a
    // failure to load TypeScript.
    const run = spawnSync(process.execPath, ['scripts/app-schema.mjs', '--check'], {
      cwd: root,
      encoding: 'utf8',
    });
    // Checked before the status, so a failing script shows its message and not just a number; a
    // mere warning on stderr fails the test too.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
