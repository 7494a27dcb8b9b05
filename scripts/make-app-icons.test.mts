// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const apps = mkdtempSync(join(tmpdir(), 'trevalo-icons-'));
afterEach(() => rmSync(apps, { recursive: true, force: true }));

describe('make-app-icons', () => {
  it.each([
    ['an app without a mark', 'plain', 'plain/logo.svg: no such file: the app has no mark'],
    ['no such app', 'nosuch', 'nosuch/app.json: no such file: no such app.'],
  ])('says in one line what is missing for %s, without a stack trace', (_, name, told) => {
    // afterEach removes the whole temporary folder, so each case builds it again; recursive brings
    // back the parent too.
    mkdirSync(join(apps, 'plain'), { recursive: true });
    writeFileSync(join(apps, 'plain', 'app.json'), '{}');
    // No cwd is given, so the script's relative path resolves only when the tests run from the
    // project root.
    const run = spawnSync(process.execPath, ['scripts/make-app-icons.mjs', name], {
      encoding: 'utf8',
      env: { ...process.env, TREVALO_APPS_DIR: apps },
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    // Only a part is matched: the script shows the path relative to the project, so its beginning
    // depends on where the temporary folder lies.
    expect(lines[0]).toContain(told);
  });
});
