// The app this bundle was built for: its definition, compiled in at build time, with the
// build settings it names filled in.
import definition from 'virtual:trevalo-app';
import type { AppConfig } from '../app/configModel';
import { buildAppConfig } from './appConfig';
import { bundledBuildSettings } from './settingsFromEnv';

export function bundledAppConfig(): AppConfig {
  return buildAppConfig(definition, bundledBuildSettings());
}
