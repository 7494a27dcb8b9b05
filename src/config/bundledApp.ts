// The app this bundle was built for: its configuration, built from its definition and the
// build settings at build time and compiled in, deeply frozen.
import { appStoreId, config } from 'virtual:trevalo-app-config';
import type { AppConfig } from '../core/configModel';

export function bundledAppConfig(): AppConfig {
  return config;
}

/** The App Store listing's id, for the iOS rate button; empty while there is none. */
export const bundledAppStoreId = appStoreId;
