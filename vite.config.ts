/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import {
  BuildSettingError,
  readBuildSettings,
  refuseOtherAppsSettings,
} from './src/config/buildSettings.ts';
import {
  assetsInlineLimit,
  CHUNK_GROUPS,
  contentSecurityPolicyPlugin,
  packagedDocumentPolicyPlugin,
  PWA_OPTIONS,
  webAppManifest,
} from './scripts/webAppBuild.ts';
import { prerenderPlugin } from './src/firstScreen/build/prerenderPlugin.ts';
import { appFontsPlugin } from './src/firstScreen/build/appFonts.ts';
import { firstScreenScriptSources } from './src/firstScreen/build/inlineScripts.ts';
import { iconTablePlugin } from './scripts/iconTablePlugin.ts';
import { compileHintsPlugin } from './src/firstScreen/build/compileHintsPlugin.ts';
import { appConfigPlugin } from './scripts/appConfigModule.ts';
import {
  AppDefinitionError,
  appIdentity,
  appPlugin,
  applyAppEnv,
  chosenAppName,
  loadApp,
  otherAppsSettings,
  type LoadedApp,
} from './scripts/apps.ts';
import { buildAppConfig } from './src/config/appConfig.ts';
import { devServerRunning, livePreviewPlugin } from './scripts/livePreview.ts';
import { splitAppConfig } from './src/config/splitConfig.ts';
import { useDevelopmentAnalytics } from './scripts/devAnalytics.ts';

/**
 * The settings, or the end of the build: a refused setting is the person's to fix, so it is
 * told as one line naming the setting and its form, not as a stack trace of the build tool.
 */
function checkedSettings(mode: string, app: LoadedApp) {
  try {
    const release = mode === 'release';
    const settings = readBuildSettings(loadEnv(mode, process.cwd(), 'TREVALO_'), { release });
    if (release) refuseOtherAppsSettings(settings, otherAppsSettings(process.cwd(), app, mode));
    return settings;
  } catch (error) {
    if (!(error instanceof BuildSettingError)) throw error;
    const count = error.faults.length;
    process.stderr.write(
      `${error.faults.map((fault) => `Build settings: ${fault}`).join('\n')}\n${count} fault${count === 1 ? '' : 's'} in the build settings. Nothing was built.\n`,
    );
    process.exit(1);
  }
}

/** The app this build is for, checked before anything is bundled; every fault listed. */
function checkedApp(mode: string) {
  try {
    return loadApp(process.cwd(), chosenAppName(loadEnv(mode, process.cwd(), 'TREVALO_')));
  } catch (error) {
    if (!(error instanceof AppDefinitionError)) throw error;
    // A running dev server taking up an edit keeps its last good version instead.
    if (devServerRunning()) throw error;
    process.stderr.write(`${error.stack} Nothing was built.\n`);
    process.exit(1);
  }
}

export default defineConfig(async ({ mode, command, isPreview }): Promise<UserConfig> => {
  const app = checkedApp(mode);
  // The app's own development settings count as settings of this build.
  applyAppEnv(app, mode);
  // The dev server talks to the development analytics server, as npm start's build does.
  if (command === 'serve' && !isPreview && mode === 'development') {
    await useDevelopmentAnalytics(mode);
  }
  // A release build must not ship development defaults: fail before bundling.
  const settings = checkedSettings(mode, app);
  const appConfig = buildAppConfig(app.definition, settings);
  return {
    envPrefix: 'TREVALO_',
    // No single-page fallback: a packaged document that does not exist must answer 404.
    appType: 'mpa',
    plugins: [
      react(),
      appPlugin(app),
      livePreviewPlugin(app),
      appFontsPlugin(appConfig),
      // The first screen is drawn from what start-up has: the head of a large app.
      prerenderPlugin(splitAppConfig(appConfig)?.head ?? appConfig),
      iconTablePlugin(appConfig),
      appConfigPlugin(appConfig, settings),
      VitePWA({ ...PWA_OPTIONS, manifest: webAppManifest(appIdentity(app.definition)) }),
      contentSecurityPolicyPlugin(settings, firstScreenScriptSources()),
      packagedDocumentPolicyPlugin(),
      compileHintsPlugin(),
    ],
    build: {
      sourcemap: mode === 'release' ? 'hidden' : false,
      assetsInlineLimit,
      target: 'es2022',
      rolldownOptions: { output: { codeSplitting: { groups: CHUNK_GROUPS } } },
    },
    preview: { port: 4173, strictPort: true },
    server: { port: 5173 },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mts}', 'bench/**/*.test.ts'],
      setupFiles: ['src/testSetup.ts'],
      // The app's style sheets (the document's, testSetup.ts, and each component's own) apply
      // in component tests; the packages' stay empty.
      css: { include: [/src[\\/].+\.css$/] },
      restoreMocks: true,
      // Component tests render the whole app; on a busy shared machine the default 5 s is a
      // speed assertion they were never meant to make.
      testTimeout: 30_000,
      hookTimeout: 30_000,
    },
  };
});
