// The app this bundle was built for: its configuration, built from its definition and the
// build settings at build time and compiled in, deeply frozen.
// A large app's pages outside the first screen's come with the rest, on demand.
import { appStoreId, config, rest } from 'virtual:trevalo-app-config';
import type { AppConfig } from '../core/configModel';
import { fixedConfigSource, growingConfigSource, type AppConfigSource } from '../core/configSource';
import { completeConfig, drawerRowsFromIndex } from './splitConfig';

export function bundledAppConfig(): AppConfig {
  return config;
}

export function bundledConfigSource(): AppConfigSource {
  if (!rest) return fixedConfigSource(config);
  const { load, drawer } = rest;
  return growingConfigSource(
    config,
    () => load().then(({ lists, chunks }) => completeConfig(config, lists, chunks)),
    () => drawer().then(drawerRowsFromIndex),
  );
}

/** The App Store listing's id, for the iOS rate button; empty while there is none. */
export const bundledAppStoreId = appStoreId;
