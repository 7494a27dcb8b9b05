// @vitest-environment node
// Starting, checking and building an app from its folder, as a person does from the shell.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { check as formatted, resolveConfig } from 'prettier';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { parseEnv } from 'node:util';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appNames, loadApp } from './apps.ts';
import { findChromium } from './find-chromium.mjs';

const root = join(import.meta.dirname, '..');
/**
 * Process id and base-36 time keep the names of separate runs apart. Both give only lower-case
 * letters and digits, so the folder names satisfy APP_NAME_FORM: they start with a letter and stay
 * well under its 40 characters.
 */
const suffix = `${process.pid}-${Date.now().toString(36)}`;
const fresh = `tmp-new-${suffix}`;
const broken = `tmp-broken-${suffix}`;
const work = mkdtempSync(join(tmpdir(), 'apps-'));
// The throwaway apps live outside the project, so nothing that reads apps/ meanwhile sees them.
const appsDir = join(work, 'apps');
mkdirSync(appsDir);
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Only the settings given here apply, whatever the caller's shell has. Every build here writes to
 * a folder of its own, so it takes no project lock (--bypass-lock) and cannot stop another test's
 * build running at the same time.
 */
function run(command: string, args: string[], env: Record<string, string> = {}) {
  // Vitest sets NODE_ENV to test, and a child vite build would take that over in place of
  // production.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => !key.startsWith('TREVALO_') && !key.startsWith('VITEST') && key !== 'NODE_ENV',
    ),
  );
  // The caller's env is spread last, so it wins over the inherited values and the apps folder. A
  // command that outlasts the timeout is killed and has status null, which fails the status checks
  // below.
  return spawnSync(command, args, {
    cwd: root,
    env: { ...clean, TREVALO_APPS_DIR: appsDir, ...env },
    encoding: 'utf8',
    timeout: 240_000,
  });
}

function freePort(): Promise<number> {
  // Port 0 lets the system choose an unused port. The address is read before close, because a
  // closed server no longer has one, and the promise resolves only once the port is released.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitForServer(url: string): Promise<void> {
  // 240 attempts with 250 ms between them make about 60 seconds of waiting, besides the time of
  // the requests. An answer outside the 2xx range counts as not ready.
  for (let attempt = 0; attempt < 240; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer`);
}

describe('apps from the shell', () => {
  it('starts a new app that checks, builds and opens in the browser as it is, and says what to edit', async () => {
    // Everything below depends on this folder: the settings and definition are read from it, and
    // the check and the build get its name.
    const created = run('node', ['scripts/new-app.mjs', fresh]);
    expect(created.status, created.stderr).toBe(0);
    expect(created.stdout).toContain(`Created ${join(appsDir, fresh)}/`);
    expect(created.stdout).toContain('Edit next:');

    const definitionText = readFileSync(join(appsDir, fresh, 'app.json'), 'utf8');
    // Moved into apps/, it passes the project's format check as it is.
    const projectConfig = await resolveConfig(join(root, 'apps', fresh, 'app.json'));
    // Prettier's check is true only if formatting would change nothing. It gets bare text without
    // a file name, so the parser has to be named.
    expect(await formatted(definitionText, { ...projectConfig, parser: 'json' })).toBe(true);
    const definition = JSON.parse(definitionText);
    // Kept outside the project, its editor still finds the schema.
    expect(existsSync(resolve(appsDir, fresh, definition.$schema))).toBe(true);
    expect(resolve(appsDir, fresh, definition.$schema)).toBe(join(root, 'apps', 'app.schema.json'));
    // Its own settings to fill in, none of them another app's.
    const settings = parseEnv(readFileSync(join(appsDir, fresh, '.env'), 'utf8'));
    // Hyphens are not allowed in an Android package id, so tmp-new-12-ab becomes
    // com.example.tmp_new_12_ab.
    expect(settings.TREVALO_STORE_PACKAGE_ID).toBe(`com.example.${fresh.replace(/-/g, '_')}`);
    expect(settings.TREVALO_DEVELOPER_NAME).not.toBe('Ulvanta Guides');
    expect(settings.TREVALO_DEVELOPER_PAGE_URL).toMatch(
      /^https:\/\/trevalo\.example\/hub\/[0-9a-f]{32}\/$/,
    );
    // Page order matters: the first page is the document opened below, the second the dashboard,
    // the third About.
    const routes: string[] = definition.pages.map((page: { route: string }) => page.route);
    expect(routes.slice(0, 2)).toEqual([
      expect.stringMatching(/^\/custompage_\d{10}_[0-9a-f]{10}$/),
      expect.stringMatching(/^\/dashboard_\d{10}_[0-9a-f]{10}$/),
    ]);
    expect(routes[2]).toBe('/about');

    const checked = run('node', ['scripts/check-app.mjs', fresh]);
    expect(checked.stdout).toContain(`${join(appsDir, fresh)}/app.json: fine (3 pages)`);

    const out = join(work, 'fresh');
    // Vite does not empty an output folder outside the project root unless told to, hence
    // --emptyOutDir.
    const built = run('npx', ['vite', 'build', '--bypass-lock', '--outDir', out, '--emptyOutDir'], {
      TREVALO_APP: fresh,
    });
    expect(built.status, built.stderr).toBe(0);
    // The asset path is relative to the app folder, and the build emits files under that same
    // relative path, so it can be joined to the output folder.
    const document = definition.pages[0].htmlAsset as string;
    expect(readFileSync(join(out, document), 'utf8')).toContain('<h1>Welcome</h1>');
    // The first screen is the new app's dashboard with its one tile.
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain('Welcome');

    // Served and opened: the dashboard, its tile, the page and its document.
    const port = await freePort();
    // Detached makes npx the leader of its own process group, so the vite process it starts can be
    // stopped with it. With --strictPort a taken port is an error, not a silent move to another
    // port than the one polled below.
    const server = spawn(
      'npx',
      [
        'vite',
        'preview',
        '--bypass-lock',
        '--outDir',
        out,
        '--port',
        String(port),
        '--strictPort',
        '--host',
        '127.0.0.1',
      ],
      { cwd: root, stdio: 'ignore', detached: true },
    );
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const page = await browser.newPage();
      page.setDefaultTimeout(90_000);
      // The analytics server is the network's edge: it answers at once, with ads paused.
      await page.route('https://analytics.trevalo.example/**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"isEnabled":false}',
        }),
      );
      // The preview starts in the background, so going to the page at once could meet a refused
      // connection.
      await waitForServer(`http://127.0.0.1:${port}/`);
      await page.goto(`http://127.0.0.1:${port}/`);
      // A locator is looked up again at each use, so this one follows navigation to whichever
      // layer is not inert at that moment.
      const top = page.locator('.page-layer:not([inert])');
      await top.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();
      // Without exact, a name also matches as part of a longer one, in any letter case.
      await top.getByRole('button', { name: 'Welcome', exact: true }).click();
      await top.getByRole('heading', { level: 1, name: 'Welcome' }).waitFor();
      // Locators do not cross into frames: the heading above belongs to the page, this one to the
      // document inside it.
      await top
        .frameLocator('iframe[title="Welcome"]')
        .getByRole('heading', { name: 'Welcome' })
        .waitFor();
      // About names the app's own developer.
      await page.goBack();
      await top.getByRole('button', { name: 'About' }).click();
      await top.getByRole('heading', { level: 1, name: 'About' }).waitFor();
      await top.getByText(String(settings.TREVALO_DEVELOPER_NAME), { exact: true }).waitFor();
    } finally {
      await browser.close();
      // A negative id signals the whole process group. The pid is undefined when the spawn itself
      // failed.
      if (server.pid) process.kill(-server.pid);
    }
  }, 300_000);

  it('refuses a broken app by file and field, before building, without a stack trace', () => {
    cpSync(join(root, 'apps', 'ulvanta'), join(appsDir, broken), { recursive: true });
    const file = join(appsDir, broken, 'app.json');
    const definition = JSON.parse(readFileSync(file, 'utf8'));
    // A page's tileViews are keyed by the dashboard's route, so emptying them below leaves this
    // key missing.
    const dashboard = definition.initialRoute as string;
    definition.pages[3].tileViews = {};
    definition.drawer.headerImage = 'downloaded_assets/file_0000000000000.jpg';
    writeFileSync(file, JSON.stringify(definition));
    // Two unrelated faults at once show that loadApp gathers them all before it throws. The paths
    // are absolute because the apps folder lies outside the project.
    const faults = [
      `${join(appsDir, broken)}/app.json: pages[3].tileViews["${dashboard}"]: missing`,
      `${join(appsDir, broken)}/app.json: drawer.headerImage: the app has no file downloaded_assets/file_0000000000000.jpg`,
    ];

    const checked = run('node', ['scripts/check-app.mjs', broken]);
    expect(checked.status).toBe(1);
    for (const fault of faults) expect(checked.stderr).toContain(fault);

    const built = run('npx', ['vite', 'build', '--bypass-lock', '--outDir', join(work, 'broken')], {
      TREVALO_APP: broken,
    });
    expect(built.status).toBe(1);
    for (const fault of faults) expect(built.stderr).toContain(fault);
    expect(built.stderr).toContain('Nothing was built.');
    // A stack frame is an indented line starting with "at"; the m flag tests every line of the
    // output.
    expect(built.stderr).not.toMatch(/^\s+at /m);
  }, 300_000);

  it('names a TREVALO_APP that is no app, the apps there are, and how to start it', () => {
    // The name is well formed, so it passes chosenAppName and fails only in loadApp, where the
    // folder is looked up.
    const built = run('npx', ['vite', 'build', '--bypass-lock', '--outDir', join(work, 'none')], {
      TREVALO_APP: 'no-such-app',
    });
    expect(built.status).toBe(1);
    // The expected text stops before the list, which depends on the apps the earlier tests have
    // left in the folder.
    expect(built.stderr).toContain(
      `${join(appsDir, 'no-such-app')}/app.json: no such file. Apps: `,
    );
    expect(built.stderr).toContain('npm run new-app -- no-such-app');
  }, 300_000);
});

describe('the apps that come with the runtime', () => {
  // The names are read while tests are collected, giving one test per app. A fault makes loadApp
  // throw, which fails that app's test.
  it.each(appNames(root))('%s passes every check', (name) => {
    expect(loadApp(root, name).definition.pages.length).toBeGreaterThan(0);
  });
});

describe('the app choice in the native projects', () => {
  it("takes the chosen app's name, version and own settings, below the shell's", async () => {
    // A copy, since process.env itself changes with the assignments below.
    const before = { ...process.env };
    try {
      // Only what this test sets: the test runner puts the project's .env into the environment.
      for (const key of Object.keys(process.env)) {
        // Assigning undefined would store the text "undefined", so the key has to be deleted.
        if (key.startsWith('TREVALO_')) Reflect.deleteProperty(process.env, key);
      }
      process.env.TREVALO_APP = 'tidewell';
      // Imported here rather than at the top, so that the modules are first evaluated with
      // TREVALO_APP already set.
      const { appFacts, loadSettings } = await import('./native-settings.mjs');
      expect((await loadSettings(root, { release: false })).storePackageId).toBe(
        'app.trevalo.tidewell',
      );
      expect(await appFacts(root)).toEqual({ version: '0.3.0', displayName: 'Tidewell' });
      const { default: capacitor } = await import('../capacitor.config.ts');
      expect(capacitor).toMatchObject({ appName: 'Tidewell', appId: 'app.trevalo.tidewell' });

      // Same app, same call: only the shell's value differs, so loadSettings has to look at the
      // environment each time.
      process.env.TREVALO_STORE_PACKAGE_ID = 'org.example.pools';
      expect((await loadSettings(root, { release: false })).storePackageId).toBe(
        'org.example.pools',
      );
    } finally {
      // Assigning the old values back would not remove keys added meanwhile, so those go first.
      for (const key of Object.keys(process.env))
        if (!(key in before)) Reflect.deleteProperty(process.env, key);
      Object.assign(process.env, before);
    }
  });
});
