// @vitest-environment node
// The files an app packages: only its own plain files, of the types its documents use.
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDefinitionError, loadApp, packagedFileFaults } from './apps.ts';

const root = join(import.meta.dirname, '..');
let work: string;
let app: string;
const assets = () => join(app, 'downloaded_assets');
// Tidewell's first picture: the definition refers to it, so a link there passes the schema.
const PICTURE = 'file_1767225600123.svg';

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'packaged-'));
  app = join(work, 'apps', 'pools');
  cpSync(join(root, 'apps/tidewell'), app, { recursive: true });
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

function loadFaults(): readonly string[] {
  const before = process.env.TREVALO_APPS_DIR;
  process.env.TREVALO_APPS_DIR = join(work, 'apps');
  try {
    loadApp(root, 'pools');
    return [];
  } catch (error) {
    if (!(error instanceof AppDefinitionError)) throw error;
    return error.errors;
  } finally {
    if (before === undefined) delete process.env.TREVALO_APPS_DIR;
    else process.env.TREVALO_APPS_DIR = before;
  }
}

describe('packaged files', () => {
  it('an app of plain files passes', () => {
    expect(packagedFileFaults(root, app)).toEqual([]);
    expect(loadFaults()).toEqual([]);
  });

  it.each([
    ['a link to a file outside the app', () => join(root, 'package.json')],
    ['a link to a file of the app itself', () => join(assets(), 'file_1767225600456.svg')],
  ])('refuses %s named like a picture the definition uses, naming it', (_, target) => {
    rmSync(join(assets(), PICTURE));
    symlinkSync(target(), join(assets(), PICTURE));
    const faults = loadFaults();
    expect(
      faults.some((fault) => fault.includes(`downloaded_assets/${PICTURE}: a link (to `)),
    ).toBe(true);
  });

  it('refuses a linked folder', () => {
    symlinkSync(join(root, 'src'), join(assets(), 'more'));
    expect(packagedFileFaults(root, app)).toEqual([
      expect.stringContaining('downloaded_assets/more: a link (to '),
    ]);
  });

  it.each([
    ['a script', 'tracker.js', 'alert(1)', 'a file of a type no packaged document uses (.js)'],
    ['a module', 'x.mjs', 'export {}', '(.mjs)'],
    ['a file without a type', 'README', 'hi', '(no extension)'],
    [
      'a picture with a script',
      'a.svg',
      '<svg><script>alert(1)</script></svg>',
      'carries a script',
    ],
    ['a picture with a handler', 'b.svg', '<svg onload="alert(1)"></svg>', 'carries a script'],
    [
      'a picture with a script address',
      'c.svg',
      '<svg><a href="javascript:x()"/></svg>',
      'carries a script',
    ],
  ])('refuses %s, naming the file', (_, name, text, reason) => {
    writeFileSync(join(assets(), name), text);
    const faults = packagedFileFaults(root, app);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(`downloaded_assets/${name}: `);
    expect(faults[0]).toContain(reason);
  });
});
