// Approximate matching of a query against a list of texts (Bitap, scored as Fuse.js 7 scores
// it), with the scoring the result list relies on:
// - texts are trimmed and compared in lower case;
// - a text equal to the query scores 0, and only such a text does (a perfect alignment
//   inside a longer text scores 0.001);
// - an alignment with e errors starting at position p scores e / m + p / 100 (m the query
//   length) and matches up to 0.6;
// - a query longer than 32 characters matches any text containing one of its words (runs of
//   spaces separate words) with score 0.5.
import { BitapPattern } from './bitap';

export interface TextMatch {
  /** Position of the matched text in the list given to `matchTexts`. */
  readonly index: number;
  readonly score: number;
}

/** Longest query searched bit-parallel; longer ones take the word path. */
export const LONGEST_BITAP_QUERY = 32;

const WORD_QUERY_SCORE = 0.5;

/**
 * Texts made ready for matching: trimmed and lower-cased once, as every query compares them,
 * and their code units laid end to end. Worth keeping for as long as the texts stay the same.
 */
export interface PreparedTexts {
  readonly count: number;
  /** Each text trimmed and lower-cased. */
  readonly lower: readonly string[];
  /** The code units of all `lower` texts, one after another. */
  readonly codes: Uint16Array;
  /** Text i is `codes[starts[i]]` up to `codes[starts[i + 1]]`. */
  readonly starts: Int32Array;
}

export function prepareTexts(texts: Iterable<string>): PreparedTexts {
  const lower = Array.from(texts, (text) => text.trim().toLowerCase());
  const starts = new Int32Array(lower.length + 1);
  let total = 0;
  lower.forEach((text, i) => {
    starts[i] = total;
    total += text.length;
  });
  starts[lower.length] = total;
  const codes = new Uint16Array(total);
  lower.forEach((text, i) => {
    const start = starts[i] ?? 0;
    for (let k = 0; k < text.length; k++) codes[start + k] = text.charCodeAt(k);
  });
  return { count: lower.length, lower, codes, starts };
}

/**
 * Matches `query` (unchanged: not trimmed) against `texts` and returns the matching texts,
 * best first. Equal scores keep the order of `texts`.
 */
export function matchTexts(texts: Iterable<string>, query: string): TextMatch[] {
  if (query.length === 0) return [];
  return matchPreparedTexts(prepareTexts(texts), query);
}

/** Matches in rank order: `indices[k]` is the k-th best text, `scores[k]` its score. */
export interface RankedTexts {
  readonly count: number;
  readonly indices: Int32Array;
  readonly scores: Float64Array;
}

/** `matchTexts` over texts prepared beforehand. */
export function matchPreparedTexts(texts: PreparedTexts, query: string): TextMatch[] {
  const { count, indices, scores } = rankPreparedTexts(texts, query);
  const matches: TextMatch[] = [];
  for (let k = 0; k < count; k++) matches.push({ index: indices[k] ?? 0, score: scores[k] ?? 0 });
  return matches;
}

const NO_MATCHES: RankedTexts = {
  count: 0,
  indices: new Int32Array(0),
  scores: new Float64Array(0),
};

/**
 * `matchPreparedTexts` in typed arrays: a keystroke at many texts allocates a few arrays
 * instead of an object per match.
 */
export function rankPreparedTexts(texts: PreparedTexts, query: string): RankedTexts {
  if (query.length === 0 || texts.count === 0) return NO_MATCHES;
  const found = new Int32Array(texts.count);
  const foundScores = new Float64Array(texts.count);
  let count = 0;
  if (query.length > LONGEST_BITAP_QUERY) {
    count = matchWords(texts.lower, query, found, foundScores);
  } else {
    // A query of only white space is an ordinary pattern: it matches texts holding spaces.
    const pattern = new BitapPattern(query);
    const { codes, starts } = texts;
    for (let index = 0; index < texts.count; index++) {
      const start = starts[index] ?? 0;
      const length = (starts[index + 1] ?? 0) - start;
      // Blank texts are never candidates.
      if (length === 0) continue;
      const score = pattern.scoreCodes(codes, start, length);
      if (score === undefined) continue;
      found[count] = index;
      foundScores[count] = score;
      count++;
    }
  }
  return sortByScore(found, foundScores, count);
}

/**
 * The word path for long queries: a text (lower-cased) matches when it contains any word of
 * the query, taken literally. Empty words (from leading, trailing or only spaces) match
 * nothing, so a stray space does not make every text a match. Writes the matches, in text
 * order, into `found` and `foundScores`; returns their number.
 */
function matchWords(
  texts: readonly string[],
  query: string,
  found: Int32Array,
  foundScores: Float64Array,
): number {
  const pattern = query.toLowerCase();
  const words = pattern.split(/ +/).filter((word) => word.length > 0);
  let count = 0;
  texts.forEach((lower, index) => {
    if (lower.length === 0) return;
    let score: number;
    if (lower === pattern) score = 0;
    else if (words.some((word) => lower.includes(word))) score = WORD_QUERY_SCORE;
    else return;
    found[count] = index;
    foundScores[count] = score;
    count++;
  });
  return count;
}

/**
 * The first `count` matches in ascending score, equal scores in text order. Scores take few
 * distinct values, so the matches are counted by score, only the distinct scores are sorted,
 * and each match is placed in one pass.
 */
function sortByScore(found: Int32Array, foundScores: Float64Array, count: number): RankedTexts {
  const sizes = new Map<number, number>();
  for (let k = 0; k < count; k++) {
    const score = foundScores[k] ?? 0;
    sizes.set(score, (sizes.get(score) ?? 0) + 1);
  }
  // Where each score's matches begin in the output.
  const next = new Map<number, number>();
  let offset = 0;
  for (const score of [...sizes.keys()].sort((a, b) => a - b)) {
    next.set(score, offset);
    offset += sizes.get(score) ?? 0;
  }
  const indices = new Int32Array(count);
  const scores = new Float64Array(count);
  for (let k = 0; k < count; k++) {
    const score = foundScores[k] ?? 0;
    const at = next.get(score) ?? 0;
    next.set(score, at + 1);
    indices[at] = found[k] ?? 0;
    scores[at] = score;
  }
  return { count, indices, scores };
}
