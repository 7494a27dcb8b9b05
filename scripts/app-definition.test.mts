// @vitest-environment node
// The tools outside the bundle (journeys, benches, document generator) read an app from the
// same folder the build does: apps/, or TREVALO_APPS_DIR.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { appsDir, contentPageTitles, readAppDefinition } from './app-definition.mjs';
import { loadApp } from './apps.ts';

const root = join(import.meta.dirname, '..');
const elsewhere = mkdtempSync(join(tmpdir(), 'apps-elsewhere-'));
// A copy of Ulvanta under another name, kept outside the project.
cpSync(join(root, 'apps', 'ulvanta'), join(elsewhere, 'kept-apart'), { recursive: true });
afterAll(() => rmSync(elsewhere, { recursive: true, force: true }));
afterEach(() => vi.unstubAllEnvs());

describe('readAppDefinition', () => {
  it("reads the project's apps/ when TREVALO_APPS_DIR is unset or blank", () => {
    for (const value of [undefined, '  ']) {
      vi.stubEnv('TREVALO_APPS_DIR', value);
      expect(appsDir()).toBe(join(root, 'apps'));
      expect(readAppDefinition('ulvanta').appName).toBe(
        loadApp(root, 'ulvanta').definition.appName,
      );
    }
  });

  it.each([
    ['absolute', () => elsewhere],
    ['relative to the project', () => relative(root, elsewhere)],
  ])('reads the apps of TREVALO_APPS_DIR (%s), as the build does', (_kind, dir) => {
    vi.stubEnv('TREVALO_APPS_DIR', dir());
    expect(appsDir()).toBe(elsewhere);
    const definition = readAppDefinition('kept-apart');
    expect(definition).toEqual(loadApp(root, 'kept-apart').definition);
    expect(contentPageTitles(definition)).toHaveLength(13);
    expect(() => readAppDefinition('ulvanta')).toThrow(/ENOENT/);
  });
});
