// The native shells' configuration, read by the Capacitor CLI when it adds or syncs android/ and ios/.
import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import type { CapacitorConfig } from '@capacitor/cli';
import { readBuildSettings } from './src/config/buildSettings.ts';

/** The build settings as the web build reads them: .env, then .env.local, then the environment. */
function settingsEnv(): Record<string, string | undefined> {
  const files = ['.env', '.env.local'].filter((file) => existsSync(file));
  const fromFiles = files.map((file) => parseEnv(readFileSync(file, 'utf8')));
  return Object.assign({}, ...fromFiles, process.env);
}

const settings = readBuildSettings(settingsEnv(), { release: false });

const config: CapacitorConfig = {
  appId: settings.storePackageId,
  appName: 'Ulvanta',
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
    // Native fetch: requests to the analytics server are not subject to CORS.
    CapacitorHttp: { enabled: true },
    // Edge to edge: the page honours viewport-fit=cover and pads with env(safe-area-inset-*).
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
