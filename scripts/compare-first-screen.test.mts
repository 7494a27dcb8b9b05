// @vitest-environment node
// The comparison refuses a folder that holds no build instead of comparing a page of 404s.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The folders are made while the module loads, not in a beforeAll hook, because the it.each table
 * below needs their paths when tests are collected.
 */
const work = mkdtempSync(join(tmpdir(), 'compare-first-screen-'));
const empty = join(work, 'empty');
const built = join(work, 'built');
mkdirSync(empty);
mkdirSync(built);
writeFileSync(join(built, 'index.html'), '<!doctype html><title>built</title>');
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('npm run compare:first-screen', () => {
  // Each row pairs one bad folder with a good one, so only the bad one can be named. The "missing"
  // folder is never created, while "empty" exists without an index.html.
  it.each([
    ['the build before', [join(work, 'missing'), built], join(work, 'missing')],
    ['the build after', [built, empty], empty],
  ])('stops with one line when %s is not a build', (_, args, named) => {
    const run = spawnSync(process.execPath, ['scripts/compare-first-screen.mjs', ...args], {
      encoding: 'utf8',
      timeout: 60_000,
    });
    // Status 2 means refused input; 1 would mean that the screens differ.
    expect(run.status).toBe(2);
    expect(run.stderr.trim().split('\n')).toEqual([
      `${named}: no build there (no index.html); build one first (npm run build).`,
    ]);
  });
});
