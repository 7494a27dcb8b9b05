// `npm start`: the development analytics server on a free loopback port, the app built against
// it, and both served until Ctrl-C. With TREVALO_ANALYTICS_BASE_URL set (in the environment, in
// .env.local or in the app's own .env) the app is built against that server instead.
//
//   npm start                      the app on http://localhost:4173 (or the next free port)
//   PORT=8080 npm start            exactly that port, or an error when it is taken
//   node scripts/start.mjs --out-dir <dir>   build into another folder than dist/
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { DEFAULT_APP_NAME } from './app-definition.mjs';
import { startAnalyticsServer } from './analytics-server.mjs';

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

/**
 * The port to serve on: PORT when the user gave one (then exactly that), else the usual one or,
 * when it is taken, the next free one.
 */
export function servePort(env = process.env) {
  const asked = env.PORT?.trim();
  if (!asked) return { port: DEFAULT_PORT, strictPort: false };
  const port = Number(asked);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT is malformed: expected a port number from 1 to 65535, got "${asked}".`);
  }
  return { port, strictPort: true };
}

function argument(name) {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

async function main() {
  const { build, preview } = await import('vite');
  const outDir = argument('--out-dir') ?? 'dist';
  const { port, strictPort } = servePort();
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
  const server = await preview({
    root,
    build: { outDir },
    preview: { port, strictPort },
  });
  const appUrl = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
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
    const text = error instanceof Error ? error.message : String(error);
    console.error(
      /EADDRINUSE/.test(text) || error?.code === 'EADDRINUSE'
        ? `Port ${process.env.PORT} is taken: choose another PORT, or leave PORT unset for a free one.`
        : text,
    );
    process.exit(1);
  });
}
