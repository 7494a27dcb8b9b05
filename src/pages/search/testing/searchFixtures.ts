// Test configurations with keywords, built from the Ulvanta pages.
import type { AppConfig, PageConfig, PageRegistration } from '../../../core/configModel';
import { readBuildSettings } from '../../../config/buildSettings';
import { buildUlvantaConfig } from '../../../config/testing/ulvanta';

export const ulvanta: AppConfig = buildUlvantaConfig(readBuildSettings({}, { release: false }));

/** The Ulvanta page titled `title`. */
export function ulvantaPage(title: string): PageConfig {
  const page = ulvanta.pages.find((registration) => registration.page.title === title)?.page;
  if (!page) throw new Error(`No Ulvanta page titled ${title}`);
  return page;
}

export function withKeywords(page: PageConfig, ...searchKeywords: string[]): PageConfig {
  return { ...page, searchKeywords };
}

/** Ulvanta's configuration with exactly these pages registered, in this order. */
export function configWith(...pages: PageConfig[]): AppConfig {
  const registrations: PageRegistration[] = pages.map((page) => ({ page, tileViews: new Map() }));
  return { ...ulvanta, pages: registrations };
}
