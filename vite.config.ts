/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readBuildSettings } from './src/config/buildSettings.ts';
import {
  assetsInlineLimit,
  contentSecurityPolicyPlugin,
  PWA_OPTIONS,
} from './scripts/webAppBuild.ts';
import { prerenderPlugin } from './scripts/prerenderPlugin.ts';

export default defineConfig(({ mode }) => {
  // A release build must not ship development defaults: fail before bundling.
  const settings = readBuildSettings(loadEnv(mode, process.cwd(), 'TREVALO_'), {
    release: mode === 'release',
  });
  return {
    envPrefix: 'TREVALO_',
    // No single-page fallback: a packaged document that does not exist must answer 404.
    appType: 'mpa',
    plugins: [
      react(),
      prerenderPlugin(settings),
      VitePWA(PWA_OPTIONS),
      contentSecurityPolicyPlugin(settings),
    ],
    build: {
      sourcemap: mode === 'release' ? 'hidden' : false,
      assetsInlineLimit,
      target: 'es2022',
    },
    preview: { port: 4173, strictPort: true },
    server: { port: 5173 },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mts}'],
      setupFiles: ['src/testSetup.ts'],
      restoreMocks: true,
      // Component tests render the whole app; on a busy shared machine the default 5 s is a
      // speed assertion they were never meant to make.
      testTimeout: 30_000,
      hookTimeout: 30_000,
    },
  };
});
