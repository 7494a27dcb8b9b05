// The build settings the development commands need before any build runs: npm start, the dev
// server and the development analytics server read them as the build does. No side effects:
// the build configuration imports this.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { DEFAULT_APP_NAME } from './app-definition.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The analytics address written in the project's .env: a placeholder no server answers. */
export const PLACEHOLDER_ANALYTICS_URL = 'https://analytics.trevalo.example';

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
