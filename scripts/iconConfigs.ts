// The configurations whose icons the generated icon table must hold: every app under apps/,
// so that any of them builds with its icons drawn.
import type { AppConfig } from '../src/core/configModel.ts';
import { buildAppConfig } from '../src/config/appConfig.ts';
import { readBuildSettings } from '../src/config/buildSettings.ts';
import { appNames, loadApp } from './apps.ts';

export function firstScreenConfigs(
  root = process.cwd(),
  names: readonly string[] = appNames(root),
): AppConfig[] {
  // Icons do not depend on build settings: the development defaults build the same pages.
  const settings = readBuildSettings({}, { release: false });
  return names.map((name) => buildAppConfig(loadApp(root, name).definition, settings));
}
