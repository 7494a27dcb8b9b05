// Commands of the README that serve something of their own: they stop what they start, and
// write only what they were asked to write.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { isFree } from '../scripts/ports.mjs';

const digestOf = (dir: string) =>
  readdirSync(dir)
    .sort()
    .map(
      (name) =>
        `${name} ${createHash('sha1')
          .update(readFileSync(join(dir, name)))
          .digest('hex')}`,
    );

test('npm run screenshots writes where it is told, leaves docs/ alone and stops its server', async () => {
  test.setTimeout(120_000);
  const out = mkdtempSync(join(tmpdir(), 'trevalo-shots-'));
  const docsBefore = digestOf('docs');
  const { PORT: _port, ...env } = process.env;
  const child = spawn(process.execPath, ['scripts/screenshots.mjs', '--out', out], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const code = await new Promise((done) => child.once('exit', done));
  try {
    expect(code, output).toBe(0);
    expect(readdirSync(out).sort()).toEqual([
      'about.png',
      'content-page.png',
      'dashboard.png',
      'drawer.png',
      'rate-prompt.png',
    ]);
    expect(digestOf('docs')).toEqual(docsBefore);
    const port = Number(/Serving dist\/ on http:\/\/127\.0\.0\.1:(\d+)\//.exec(output)?.[1]);
    expect(port).toBeGreaterThan(0);
    // Nothing of it still listens: the next command may take the port.
    expect(await isFree(port)).toBe(true);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

test('npm run screenshots pictures a build made against an analytics server that has gone', async () => {
  test.setTimeout(180_000);
  const work = mkdtempSync(join(tmpdir(), 'trevalo-shots-'));
  const dist = join(work, 'dist');
  const out = join(work, 'shots');
  // As after `npm start` has stopped: the build names its development server, no longer there.
  const { PORT: _port, ...env } = process.env;
  try {
    const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
      env: { ...env, TREVALO_ANALYTICS_BASE_URL: 'http://127.0.0.1:9' },
      encoding: 'utf8',
    });
    expect(built.status, built.stderr).toBe(0);
    const child = spawn(
      process.execPath,
      ['scripts/screenshots.mjs', '--dist', dist, '--out', out],
      { env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    const code = await new Promise((done) => child.once('exit', done));
    expect(code, output).toBe(0);
    expect(readdirSync(out)).toContain('content-page.png');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
