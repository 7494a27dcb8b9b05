// The configurations whose icons the generated icon table must hold.
import type { AppConfig } from '../src/app/configModel.ts';
import { readBuildSettings } from '../src/config/buildSettings.ts';
import { buildUlvantaConfig } from '../src/config/ulvanta.ts';

export function firstScreenConfigs(): AppConfig[] {
  // Icons do not depend on build settings: the development defaults build the same pages.
  return [buildUlvantaConfig(readBuildSettings({}, { release: false }))];
}
