// `npm run dev` talks to the development analytics server too, as `npm start` does, unless
// TREVALO_ANALYTICS_BASE_URL names another one. One server for the life of the dev server: the
// configuration is read again on every restart, the server and its records stay.
import { startAnalyticsServer, type AnalyticsServer } from './analytics-server.mjs';
import {
  buildEnv,
  developmentAnalyticsSettings,
  PLACEHOLDER_ANALYTICS_URL,
} from './devSettings.mjs';

const RUNNING = Symbol.for('trevalo.devAnalyticsServer');

/**
 * Starts the development analytics server, once per process, and points the build settings at
 * it; nothing when the developer named a server of their own.
 */
export async function useDevelopmentAnalytics(mode: string): Promise<void> {
  const slot = globalThis as Record<symbol, Promise<AnalyticsServer> | undefined>;
  const env = buildEnv(mode);
  const chosen = env.TREVALO_ANALYTICS_BASE_URL;
  if (slot[RUNNING] === undefined) {
    if (chosen && chosen !== PLACEHOLDER_ANALYTICS_URL) return;
    slot[RUNNING] = startAnalyticsServer({
      ...developmentAnalyticsSettings(env),
      port: Number(process.env.ANALYTICS_PORT ?? 0),
    });
    const server = await slot[RUNNING];
    console.log(`Analytics server (development): ${server.url}/`);
  }
  // The build reads its settings from the environment first.
  process.env.TREVALO_ANALYTICS_BASE_URL = (await slot[RUNNING]).url;
}
