// Approximate matching of a query against a list of texts (Bitap through Fuse.js), with the
// scoring the result list relies on:
// - texts are trimmed and compared in lower case;
// - a text equal to the query scores 0, and only such a text does (a perfect alignment
//   inside a longer text scores 0.001);
// - an alignment with e errors starting at position p scores e / m + p / 100 (m the query
//   length) and matches up to 0.6;
// - a query longer than 32 characters matches any text containing one of its words (runs of
//   spaces separate words) with score 0.5.
import Fuse, { type IFuseOptions } from 'fuse.js';

export interface TextMatch {
  /** Position of the matched text in the list given to `matchTexts`. */
  readonly index: number;
  readonly score: number;
}

/** Longest query searched bit-parallel; longer ones take the word path. */
export const LONGEST_BITAP_QUERY = 32;

const WORD_QUERY_SCORE = 0.5;

// Every option the scoring depends on is written out, so a change of the library's
// defaults cannot change the results.
const FUSE_OPTIONS: IFuseOptions<string> = {
  includeScore: true,
  includeMatches: false,
  ignoreFieldNorm: true,
  ignoreLocation: false,
  ignoreDiacritics: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  useExtendedSearch: false,
  useTokenSearch: false,
  shouldSort: true,
};

/**
 * Matches `query` (unchanged: not trimmed) against `texts` and returns the matching texts,
 * best first. Equal scores keep the order of `texts`.
 */
export function matchTexts(texts: Iterable<string>, query: string): TextMatch[] {
  if (query.length === 0) return [];
  // The one copy of the texts: trimmed, handed to the library as its collection.
  const trimmed = Array.from(texts, (text) => text.trim());
  if (trimmed.length === 0) return [];
  if (query.length > LONGEST_BITAP_QUERY) return matchWords(trimmed, query);
  // The library treats a query of only white space as "list everything, unscored"; such a
  // query is an ordinary pattern here, so it is matched text by text.
  if (query.trim().length === 0) return matchEachText(trimmed, query);
  const results = new Fuse(trimmed, FUSE_OPTIONS).search(query);
  return results.map(({ refIndex, score }) => ({ index: refIndex, score: score ?? 0 }));
}

function matchEachText(texts: readonly string[], query: string): TextMatch[] {
  const matches: TextMatch[] = [];
  texts.forEach((text, index) => {
    // Blank texts are never candidates, as in the library's own index.
    if (text.length === 0) return;
    const { isMatch, score } = Fuse.match(query, text, FUSE_OPTIONS);
    if (isMatch) matches.push({ index, score });
  });
  return sortByScore(matches);
}

/**
 * The word path for long queries: a text matches when it contains any word of the query,
 * taken literally. Empty words (from leading, trailing or only spaces) match nothing, so a
 * stray space does not make every text a match.
 */
function matchWords(texts: readonly string[], query: string): TextMatch[] {
  const pattern = query.toLowerCase();
  const words = pattern.split(/ +/).filter((word) => word.length > 0);
  const matches: TextMatch[] = [];
  texts.forEach((text, index) => {
    if (text.length === 0) return;
    const lower = text.toLowerCase();
    if (lower === pattern) matches.push({ index, score: 0 });
    else if (words.some((word) => lower.includes(word))) {
      matches.push({ index, score: WORD_QUERY_SCORE });
    }
  });
  return sortByScore(matches);
}

function sortByScore(matches: TextMatch[]): TextMatch[] {
  // Array.prototype.sort is stable: equal scores stay in text order.
  return matches.sort((a, b) => a.score - b.score);
}
