// Apps of any size shaped like Ulvanta (scripts/testing/generateApp.mjs), as configurations.
import { generatedDefinition } from '../../../scripts/testing/generateApp.mjs';
import type { AppConfig } from '../../core/configModel';
import { buildAppConfig } from '../appConfig';
import { appDefinition } from '../appSchema';
import { readBuildSettings } from '../buildSettings';

/**
 * Takes the same way as a real app, schema first and then build, with settings read from an empty
 * record and not from the environment.
 */
export function buildGeneratedConfig(pages: number): AppConfig {
  const { definition } = generatedDefinition(pages);
  return buildAppConfig(appDefinition.parse(definition), readBuildSettings({}, { release: false }));
}
