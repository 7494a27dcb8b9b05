// Pages of the built-in configuration, for the monetisation tests.
import { ABOUT_ROUTE, findPage, type AppConfig, type PageConfig } from '../core/configModel';
import { readBuildSettings } from '../config/buildSettings';
import { buildUlvantaConfig, DASHBOARD_ROUTE } from '../config/testing/ulvanta';

/**
 * No environment values are passed in, so these pages come from the settings' own fallbacks.
 */
export const ulvanta: AppConfig = buildUlvantaConfig(readBuildSettings({}, { release: false }));

/**
 * Runs while the module loads, so a route missing from the configuration fails at import with its
 * name, not later as undefined inside a test.
 */
function page(route: string): PageConfig {
  const found = findPage(ulvanta, route);
  if (!found) throw new Error(`No page ${route}`);
  return found;
}

export const dashboardPage = page(DASHBOARD_ROUTE);
export const aboutPage = page(ABOUT_ROUTE);
export const contentPage: PageConfig = (() => {
  const found = ulvanta.pages.find((registration) => registration.page.kind === 'custom');
  if (!found) throw new Error('No content page');
  return found.page;
})();
