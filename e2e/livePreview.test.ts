// `npm run dev` for an app builder: the dev server takes up edits to the definition, a document
// and an image without a restart, shows a fault of the definition in Vite's overlay with the
// check's lines, and recovers once it is mended.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, topPage } from './fixtures';
import { anyPort } from '../scripts/ports.mjs';

async function devServer(
  appsDir: string,
  env: NodeJS.ProcessEnv,
): Promise<{ child: ChildProcess; url: string; analyticsUrl: string }> {
  // Not 5173: the builders' own dev servers may be there, and journeys run side by side.
  const port = await anyPort();
  const child = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      // Other checkouts' dev servers are theirs; this one is only the journey's.
      '--bypass-lock',
    ],
    { env: { ...env, TREVALO_APPS_DIR: appsDir }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      // eslint-disable-next-line no-control-regex
      output += chunk.toString('utf8').replace(/\u001b\[[0-9;]*m/g, '');
      // The address line, once the server listens.
      if (output.includes(`127.0.0.1:${port}/`)) resolve();
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`vite ended (${code}):\n${output}`)));
  });
  const analyticsUrl = /Analytics server \(development\): (\S+)/.exec(output)?.[1] ?? '';
  return { child, url: `http://127.0.0.1:${port}/`, analyticsUrl };
}

test('the dev server talks to the development analytics server, shows each edit of the app, and a fault in the overlay until it is mended', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const appsDir = mkdtempSync(join(tmpdir(), 'trevalo-live-'));
  cpSync('apps/ulvanta', join(appsDir, 'ulvanta'), { recursive: true });
  const definition = join(appsDir, 'ulvanta', 'app.json');
  const edit = (change: (text: string) => string) =>
    writeFileSync(definition, change(readFileSync(definition, 'utf8')));
  const { PORT: _port, TREVALO_ANALYTICS_BASE_URL: _base, ...env } = process.env;
  const { child, url, analyticsUrl } = await devServer(appsDir, env);
  try {
    await page.goto(url);
    const tile = (name: string) => topPage(page).getByRole('button', { name, exact: true });
    await expect(tile('Define your audience')).toBeVisible({ timeout: 60_000 });
    // The dev server's app pings the development analytics server, as npm start's does.
    expect(analyticsUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const pings = async () => {
      const state = (await (await fetch(`${analyticsUrl}_dev/state`)).json()) as {
        pings: { launch: boolean }[];
      };
      return state.pings.map((ping) => ping.launch);
    };
    await expect.poll(pings).toEqual([true]);

    // A definition edit: the page comes back with it.
    edit((text) =>
      text.replace(
        /"title": "Define your audience",(\s*)"subtitle": ""/,
        '"title": "Know your readers",$1"subtitle": ""',
      ),
    );
    await expect(tile('Know your readers')).toBeVisible({ timeout: 30_000 });

    // A fault: the overlay gives the check's line, naming the file and the field.
    edit((text) => text.replace(/("title": "Know your readers",\s*"subtitle": )""/, '$15'));
    const overlay = page.locator('vite-error-overlay');
    await expect(overlay).toContainText(
      /ulvanta\/app\.json: pages\[1\]\.tileViews\["\/dashboard_\d+_[0-9a-f]+"\]\.subtitle: expected string, got number/,
    );
    await expect(overlay).toContainText('1 fault in the app definition');

    // Mended: the overlay goes, the page shows the definition as it now is.
    edit((text) =>
      text.replace(/("title": "Know your readers",\s*"subtitle": )5/, '$1"A new start"'),
    );
    await expect(overlay).toHaveCount(0, { timeout: 30_000 });
    await expect(topPage(page).getByText('A new start')).toBeVisible();

    // A document and an image: the page reloads with the new file.
    for (const file of [
      'downloaded_assets/custompage_1619566286_925af0b0fc/index.html',
      'downloaded_assets/file_1621066675119.jpg',
    ]) {
      const path = join(appsDir, 'ulvanta', file);
      const reloaded = page.waitForEvent('load');
      writeFileSync(path, readFileSync(path));
      await reloaded;
      await expect(topPage(page).getByText('A new start')).toBeVisible();
    }
  } finally {
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
    rmSync(appsDir, { recursive: true, force: true });
  }
});
