// `npm start`: the development analytics server on a free loopback port, the app built against
// it, and both served until Ctrl-C. With TREVALO_ANALYTICS_BASE_URL set (in the environment, in
// .env.local or in the app's own .env) the app is built against that server instead.
//
//   npm start                      the app on http://127.0.0.1:4173 (or a free port when taken)
//   PORT=8080 npm start            exactly that port, or an error when it is taken
//   node scripts/start.mjs --out-dir <dir>   build into another folder than dist/
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { DEFAULT_APP_NAME } from './app-definition.mjs';
import { startAnalyticsServer } from './analytics-server.mjs';
import { anyPort, askedPort, freePort, isFree, LOOPBACK } from './ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The analytics address written in the project's .env: a placeholder no server answers. */
export const PLACEHOLDER_ANALYTICS_URL = 'https://analytics.trevalo.example';
export const DEFAULT_PORT = 4173;

/**
 * The build settings as the build reads them: the environment first, then the app's .env
 * files, then the project's.
 */
export function buildEnv(mode = 'production', env = process.env) {
  const name = env.TREVALO_APP?.trim() || DEFAULT_APP_NAME;
  const appsDir = resolve(root, env.TREVALO_APPS_DIR?.trim() || 'apps');
  const appDir = join(appsDir, name);
  return {
    ...loadEnv(mode, root, 'TREVALO_'),
    ...(existsSync(appDir) ? loadEnv(mode, appDir, 'TREVALO_') : {}),
  };
}

/** What the development server needs to check reports: the app id and its signing key. */
export function developmentAnalyticsSettings(env = buildEnv()) {
  const appId = env.TREVALO_APP_ID;
  const signingKey = env.TREVALO_SIGNING_KEY;
  if (!appId || !signingKey) {
    throw new Error('TREVALO_APP_ID and TREVALO_SIGNING_KEY are not set (see .env).');
  }
  return { appId, signingKey };
}

const inUse = (error) => /already in use|EADDRINUSE/.test(String(error?.message));

/**
 * Serves the build. A port nobody asked for may be taken between the check and the listen (two
 * commands starting at once): then another free one, a few times over.
 */
async function serveBuild(outDir, asked, first) {
  const { preview } = await import('vite');
  for (let attempt = 0, port = first; ; attempt++, port = await anyPort()) {
    try {
      return await preview({
        root,
        build: { outDir },
        preview: { port, strictPort: true, host: LOOPBACK },
      });
    } catch (error) {
      if (!inUse(error)) throw error;
      if (asked !== undefined) throw portTaken(port);
      if (attempt >= 5) throw error;
    }
  }
}

const portTaken = (port) =>
  new Error(`PORT ${port} is taken: choose another PORT, or leave it unset for a free one.`);

function argument(name) {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

async function main() {
  const { build } = await import('vite');
  const outDir = argument('--out-dir') ?? 'dist';
  // The port asked for is that port or an error; otherwise the usual one, or a free one.
  const asked = askedPort(process.env, 'PORT');
  const port = asked ?? (await freePort(DEFAULT_PORT));
  if (asked !== undefined && !(await isFree(asked))) throw portTaken(asked);
  const env = buildEnv();
  let analytics = null;
  const chosen = env.TREVALO_ANALYTICS_BASE_URL;
  if (chosen && chosen !== PLACEHOLDER_ANALYTICS_URL) {
    console.log(`Analytics server: ${chosen} (TREVALO_ANALYTICS_BASE_URL)`);
  } else {
    analytics = await startAnalyticsServer({
      ...developmentAnalyticsSettings(env),
      port: Number(process.env.ANALYTICS_PORT ?? 0),
      log: (line) => console.log(`analytics: ${line}`),
    });
    // The build reads its settings from the environment first.
    process.env.TREVALO_ANALYTICS_BASE_URL = analytics.url;
  }

  await build({ root, build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
  const server = await serveBuild(outDir, asked, port).catch(async (error) => {
    await analytics?.close();
    throw error;
  });
  const appUrl = server.resolvedUrls?.local[0] ?? `http://${LOOPBACK}:${port}/`;
  console.log(`App: ${appUrl}`);
  if (analytics) console.log(`Analytics server (development): ${analytics.url}/`);
  console.log('Ctrl-C stops both.');

  const stop = async () => {
    await Promise.allSettled([server.close(), analytics?.close()]);
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
