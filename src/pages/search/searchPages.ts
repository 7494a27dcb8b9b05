// Finding pages by their keywords. The index is built afresh for every query: keyword text
// (a page's keywords joined by one space) → the pages with that text, in configuration order.
import type { AppConfig, PageConfig } from '../../app/configModel';
import { pageEquals } from '../../app/valueEquality';
import { matchTexts } from './fuzzyMatcher';
import { NO_QUERY, queryResults, type SearchResultsHolder } from './SearchResultsHolder';

export type SearchIndex = ReadonlyMap<string, readonly PageConfig[]>;

export function buildSearchIndex(config: Pick<AppConfig, 'pages'>): SearchIndex {
  const index = new Map<string, PageConfig[]>();
  for (const { page } of config.pages) {
    if (page.searchKeywords.length === 0) continue;
    const text = page.searchKeywords.join(' ');
    const entry = index.get(text);
    if (entry) entry.push(page);
    else index.set(text, [page]);
  }
  return index;
}

export type TextMatcher = typeof matchTexts;

/** The matching pages for `query`, best first, each page once (at its first position). */
export function searchPages(
  query: string,
  config: Pick<AppConfig, 'pages'>,
  matcher: TextMatcher = matchTexts,
): PageConfig[] {
  if (query.length === 0) return [];
  const index = buildSearchIndex(config);
  if (index.size === 0) return [];
  const groups = Array.from(index.values());

  const output: PageConfig[] = [];
  // Equal pages have equal routes, so only pages of one route need the deep comparison.
  const seenByRoute = new Map<string, PageConfig[]>();
  for (const { index: position } of matcher(index.keys(), query)) {
    for (const page of groups[position] ?? []) {
      const seen = seenByRoute.get(page.route);
      if (seen?.some((other) => pageEquals(other, page))) continue;
      if (seen) seen.push(page);
      else seenByRoute.set(page.route, [page]);
      output.push(page);
    }
  }
  return output;
}

/** The query handler a page gives its search bar: "" → NoQuery, else fresh results. */
export function createQueryHandler(
  holder: SearchResultsHolder,
  config: Pick<AppConfig, 'pages'>,
): (text: string) => void {
  return (text) => {
    holder.publish(text.length === 0 ? NO_QUERY : queryResults(searchPages(text, config)));
  };
}
