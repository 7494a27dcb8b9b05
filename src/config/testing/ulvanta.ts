// Ulvanta as the tests know it: read from its definition, never restated.
import ulvantaJson from '../../../apps/ulvanta/app.json';
import type { AppConfig, ColorScheme } from '../../core/configModel';
import { buildAppConfig, themeByName } from '../appConfig';
import { appDefinition } from '../appSchema';
import type { BuildSettings } from '../buildSettings';

export const ulvantaDefinition = appDefinition.parse(ulvantaJson);

export function buildUlvantaConfig(settings: BuildSettings): AppConfig {
  return buildAppConfig(ulvantaDefinition, settings);
}

export const DASHBOARD_ROUTE = ulvantaDefinition.initialRoute;

/** Content pages in configuration order: title and the route's suffix. */
export const CONTENT_PAGES: readonly { readonly title: string; readonly suffix: string }[] =
  ulvantaDefinition.pages
    .filter((page) => page.kind === 'custom')
    .map((page) => ({ title: page.title, suffix: page.route.slice('/custompage_'.length) }));

/** The first content page's scheme. */
export const SCHEME_A: ColorScheme = themeByName(ulvantaDefinition, 'content').colorScheme;
