// `npm start`: the development analytics server on a free loopback port, the app built against
// it, and both served until Ctrl-C. With TREVALO_ANALYTICS_BASE_URL set (in the environment, in
// .env.local or in the app's own .env) the app is built against that server instead.
//
//   npm start                      the app on http://127.0.0.1:4173 (or a free port when taken)
//   PORT=8080 npm start            exactly that port, or an error when it is taken
//   node scripts/start.mjs --out-dir <dir>   build into another folder than dist/
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startAnalyticsServer } from './analytics-server.mjs';
import {
  buildEnv,
  developmentAnalyticsSettings,
  PLACEHOLDER_ANALYTICS_URL,
} from './devSettings.mjs';
import { anyPort, askedPort, freePort, isFree, LOOPBACK } from './ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_PORT = 4173;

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
  console.log(analytics ? 'Ctrl-C stops both.' : 'Ctrl-C stops it.');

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
