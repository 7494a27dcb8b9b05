// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PATCHES, patchedPath, patchPlugins, patchText } from './patch-plugins.mjs';

const root = join(import.meta.dirname, '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
};
const roots: string[] = [];

/** A project folder holding `text` as the patch's file. */
function projectWith(patch: (typeof PATCHES)[number], text: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'patch-plugins-'));
  roots.push(dir);
  mkdirSync(dirname(patchedPath(dir, patch)), { recursive: true });
  writeFileSync(patchedPath(dir, patch), text);
  return dir;
}

afterEach(() => {
  for (const dir of roots.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe.each(PATCHES)('the patch of $package ($file)', (patch) => {
  const installed = readFileSync(patchedPath(root, patch), 'utf8');
  const original = [...patch.edits].reverse().reduce((t, e) => t.replace(e.to, e.from), installed);

  it('is in place in the installed package: every install runs it', () => {
    expect(manifest.scripts.postinstall).toBe('node scripts/patch-plugins.mjs');
    // Fails after an install without scripts (npm install --ignore-scripts): run npm install.
    expect(patchText(patch, installed).state).toBe('already');
  });

  it('turns the original file into the patched one, once: a second run changes nothing', () => {
    const dir = projectWith(patch, original);
    expect(patchPlugins(dir, { patches: [patch] })).toEqual([
      `${patch.package}: patched (${patch.what})`,
    ]);
    expect(readFileSync(patchedPath(dir, patch), 'utf8')).toBe(installed);
    expect(patchPlugins(dir, { patches: [patch] })).toEqual([
      `${patch.package}: already patched (${patch.what})`,
    ]);
    expect(readFileSync(patchedPath(dir, patch), 'utf8')).toBe(installed);
  });

  it.each([
    ['an original with one line changed', () => original.replace('\n', '\n// changed\n')],
    ['a patched file with one line changed', () => installed.replace('\n', '\n// changed\n')],
  ])('stops on %s, naming the file and leaving it as it was', (_name, changed) => {
    const text = changed();
    const dir = projectWith(patch, text);
    expect(() => patchPlugins(dir, { patches: [patch] })).toThrow(
      `${patch.package}/${patch.file} is not the file its patch was written for`,
    );
    expect(readFileSync(patchedPath(dir, patch), 'utf8')).toBe(text);
  });

  it('reports an unpatched file in check mode without changing it', () => {
    const dir = projectWith(patch, original);
    expect(() => patchPlugins(dir, { check: true, patches: [patch] })).toThrow('is not patched');
    expect(readFileSync(patchedPath(dir, patch), 'utf8')).toBe(original);
  });
});
