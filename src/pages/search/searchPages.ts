// Finding pages by their keywords. The index maps each keyword text (a page's keywords joined
// by one space) to the pages with that text, in configuration order. It depends only on the
// configuration, which never changes during a run, so it is built once per configuration,
// together with everything a keystroke would otherwise redo: the texts lower-cased for the
// matcher, and which pages are equal to an earlier one.
import type { AppConfig, PageConfig } from '../../core/configModel';
import { pageEquals } from '../../core/valueEquality';
import { prepareTexts, rankPreparedTexts, type PreparedTexts } from './fuzzyMatcher';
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

interface PreparedSearch {
  /** The index's texts, in index order, ready for the matcher. */
  readonly texts: PreparedTexts;
  /** The pages of all index entries, entry after entry, each entry in configuration order. */
  readonly pages: readonly PageConfig[];
  /** The pages of entry i are `pages[firstPage[i]]` up to `pages[firstPage[i + 1]]`. */
  readonly firstPage: Int32Array;
  /** For each page of `pages`, the number of its class of equal pages. */
  readonly classes: Int32Array;
  readonly classCount: number;
}

const prepared = new WeakMap<AppConfig['pages'], PreparedSearch>();

/**
 * What searching a configuration needs, made once per configuration (it never changes during
 * a run): on the first query, or ahead of it when the search opens.
 */
export function prepareSearch(config: Pick<AppConfig, 'pages'>): PreparedSearch {
  const known = prepared.get(config.pages);
  if (known) return known;
  const index = buildSearchIndex(config);
  const pages = Array.from(index.values()).flat();
  const firstPage = new Int32Array(index.size + 1);
  let entry = 0;
  for (const group of index.values()) {
    firstPage[entry + 1] = (firstPage[entry] ?? 0) + group.length;
    entry++;
  }
  // Equal pages have equal routes, so only pages of one route need the deep comparison.
  const byRoute = new Map<string, { page: PageConfig; id: number }[]>();
  let classCount = 0;
  const classes = Int32Array.from(pages, (page) => {
    const candidates = byRoute.get(page.route);
    const equal = candidates?.find((other) => pageEquals(other.page, page));
    if (equal) return equal.id;
    const id = classCount++;
    if (candidates) candidates.push({ page, id });
    else byRoute.set(page.route, [{ page, id }]);
    return id;
  });
  const search = { texts: prepareTexts(index.keys()), pages, firstPage, classes, classCount };
  prepared.set(config.pages, search);
  return search;
}

export type TextMatcher = typeof rankPreparedTexts;

/** The matching pages for `query`, best first, each page once (at its first position). */
export function searchPages(
  query: string,
  config: Pick<AppConfig, 'pages'>,
  matcher: TextMatcher = rankPreparedTexts,
): PageConfig[] {
  if (query.length === 0) return [];
  const { texts, pages, firstPage, classes, classCount } = prepareSearch(config);
  if (texts.count === 0) return [];

  const output: PageConfig[] = [];
  const ranked = matcher(texts, query);
  // Without equal pages (the usual case) nothing can be listed twice.
  const listed = classCount < pages.length ? new Uint8Array(classCount) : null;
  for (let k = 0; k < ranked.count; k++) {
    const position = ranked.indices[k] ?? 0;
    const end = firstPage[position + 1] ?? 0;
    for (let i = firstPage[position] ?? 0; i < end; i++) {
      const page = pages[i];
      if (!page) continue;
      if (listed) {
        const id = classes[i] ?? 0;
        if (listed[id]) continue;
        listed[id] = 1;
      }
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
