// The native shells' configuration, read by the Capacitor CLI when it adds or syncs android/ and ios/.
import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import type { CapacitorConfig } from '@capacitor/cli';
import { readBuildSettings } from './src/config/buildSettings.ts';

const readEnvFiles = (...files: string[]): Record<string, string | undefined>[] =>
  files.filter((file) => existsSync(file)).map((file) => parseEnv(readFileSync(file, 'utf8')));

/** TREVALO_APP as the web build reads it: the environment, then .env.local, then .env. */
const appName: string =
  Object.assign({}, ...readEnvFiles('.env', '.env.local'), process.env).TREVALO_APP || 'ulvanta';
const appDir = `apps/${appName}`;

/**
 * The build settings as the web build reads them: the project's .env files, then the app's own
 * (apps/<name>/.env), then the environment.
 */
function settingsEnv(): Record<string, string | undefined> {
  const fromFiles = readEnvFiles('.env', '.env.local', `${appDir}/.env`, `${appDir}/.env.local`);
  return Object.assign({}, ...fromFiles, process.env);
}

const settings = readBuildSettings(settingsEnv(), { release: false });
/** The app's display name: its stored name without the quote characters it may carry. */
const definition = JSON.parse(readFileSync(`${appDir}/app.json`, 'utf8')) as { appName: string };

const config: CapacitorConfig = {
  appId: settings.storePackageId,
  appName: definition.appName.replace(/^"(.*)"$/, '$1'),
  webDir: 'dist',
  android: {
    // Every request of the app is https; a page that mixes in plain http is not loaded.
    allowMixedContent: false,
    // webContentsDebuggingEnabled is left to Capacitor's default: on in debuggable builds only,
    // so a release build never exposes its web view to a desktop debugger.
  },
  ios: {
    // Media in the packaged documents plays inline and without a tap: Capacitor's web view
    // configuration sets allowsInlineMediaPlayback and no media type requires user action.
    // Android does the same (mediaPlaybackRequiresUserGesture off) and keeps WebView's default
    // useWideViewPort off.
  },
  experimental: {
    ios: {
      spm: {
        // The Firebase analytics package would otherwise collide with Firebase's own package
        // identity in Swift Package Manager (the plugin's README, "Swift Package Manager").
        packageOptions: { '@capacitor-firebase/analytics': { symlink: true } },
      },
    },
  },
  plugins: {
    // Native fetch: requests to the analytics server are not subject to CORS. The bridge hands
    // a GET to its proxy, which answers with the server's bytes and headers untouched, so the
    // answers are decoded by our own charset rule and strict JSON parsing as on the web; other
    // methods would be decoded natively, and the HTTP port makes none.
    CapacitorHttp: { enabled: true },
    // Edge to edge: the page honours viewport-fit=cover and pads with env(safe-area-inset-*).
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
