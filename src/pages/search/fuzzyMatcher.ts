// Approximate matching of a query against a list of texts (Bitap, scored as Fuse.js 7 scores
// it), with the scoring the result list relies on:
// - texts are trimmed and compared in lower case;
// - a text equal to the query scores 0, and only such a text does (a perfect alignment
//   inside a longer text scores 0.001);
// - an alignment with e errors starting at position p scores e / m + p / 100 (m the query
//   length) and matches up to 0.6;
// - a query longer than 32 characters matches any text containing one of its words (runs of
//   spaces separate words) with score 0.5.
import { BitapPattern, symbolsOf, type TextSymbols } from './bitap';

export interface TextMatch {
  /** Position of the matched text in the list given to `matchTexts`. */
  readonly index: number;
  readonly score: number;
}

/** Longest query searched bit-parallel; longer ones take the word path. */
const LONGEST_BITAP_QUERY = 32;

const WORD_QUERY_SCORE = 0.5;

/**
 * Texts made ready for matching: trimmed and lower-cased once, as every query compares them,
 * and their code units laid end to end. Worth keeping for as long as the texts stay the same.
 */
export interface PreparedTexts extends TextSymbols {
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
  return { count: lower.length, lower, codes, starts, ...symbolsOf(codes) };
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
function matchPreparedTexts(texts: PreparedTexts, query: string): TextMatch[] {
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

// Buffers every query reuses: matching runs to its end before anything else can query, and
// nothing keeps them. A keystroke at many texts so allocates only the arrays it returns.
let foundBuffer = new Int32Array(0);
let scoreBuffer = new Float64Array(0);
let classBuffer = new Int32Array(0);

/**
 * `matchPreparedTexts` in typed arrays: a keystroke at many texts allocates a few arrays
 * instead of an object per match.
 */
export function rankPreparedTexts(texts: PreparedTexts, query: string): RankedTexts {
  if (query.length === 0 || texts.count === 0) return NO_MATCHES;
  if (foundBuffer.length < texts.count) {
    foundBuffer = new Int32Array(texts.count);
    scoreBuffer = new Float64Array(texts.count);
    classBuffer = new Int32Array(texts.count);
  }
  const found = foundBuffer;
  const foundScores = scoreBuffer;
  let count = 0;
  if (query.length > LONGEST_BITAP_QUERY) {
    count = matchWords(texts.lower, query, found, foundScores);
  } else {
    // A query of only white space is an ordinary pattern: it matches texts holding spaces.
    const pattern = new BitapPattern(query);
    pattern.setTexts(texts.codes, texts);
    const starts = texts.starts;
    let start = starts[0] ?? 0;
    for (let index = 0; index < texts.count; index++) {
      const end = starts[index + 1] ?? 0;
      const length = end - start;
      // Blank texts are never candidates.
      if (length !== 0) {
        const score = pattern.scoreAt(start, length);
        if (score !== undefined) {
          found[count] = index;
          foundScores[count] = score;
          count++;
        }
      }
      start = end;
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
 * Groups the matches by score: a small open-addressing table keyed by the bits of the score,
 * as scores take few distinct values (errors / length + position / 100).
 */
class ScoreClasses {
  private keys = new Float64Array(64);
  private ids = new Int32Array(64).fill(-1);
  private readonly bits = new Float64Array(1);
  private readonly words = new Int32Array(this.bits.buffer);
  /** The distinct scores, in order of first appearance. */
  scores: number[] = [];

  reset(): void {
    this.ids.fill(-1);
    this.scores = [];
  }

  classOf(score: number): number {
    const size = this.ids.length;
    this.bits[0] = score;
    let slot = Math.imul((this.words[0] ?? 0) ^ (this.words[1] ?? 0), 0x9e3779b1) >>> 0;
    for (;;) {
      slot &= size - 1;
      const id = this.ids[slot] ?? -1;
      if (id < 0) break;
      if (this.keys[slot] === score) return id;
      slot++;
    }
    const id = this.scores.length;
    this.scores.push(score);
    this.keys[slot] = score;
    this.ids[slot] = id;
    // Kept at most half full, so a probe ends soon.
    if (this.scores.length * 2 > size) this.grow(size * 2);
    return id;
  }

  private grow(size: number): void {
    const scores = this.scores;
    this.keys = new Float64Array(size);
    this.ids = new Int32Array(size).fill(-1);
    this.scores = [];
    for (const score of scores) this.classOf(score);
  }
}

const scoreClasses = new ScoreClasses();

/**
 * The first `count` matches in ascending score, equal scores in text order. The matches are
 * counted by score, only the distinct scores are sorted, and each match is placed in one pass.
 */
function sortByScore(found: Int32Array, foundScores: Float64Array, count: number): RankedTexts {
  const classes = scoreClasses;
  classes.reset();
  const classOf = classBuffer;
  let lastScore = NaN;
  let lastClass = -1;
  for (let k = 0; k < count; k++) {
    const score = foundScores[k] ?? 0;
    if (score !== lastScore) {
      lastScore = score;
      lastClass = classes.classOf(score);
    }
    classOf[k] = lastClass;
  }
  const distinct = classes.scores;
  const sizes = new Int32Array(distinct.length);
  for (let k = 0; k < count; k++) {
    const id = classOf[k] ?? 0;
    sizes[id] = (sizes[id] ?? 0) + 1;
  }
  // Where each score's matches begin in the output.
  const order = distinct.map((_, id) => id).sort((a, b) => (distinct[a] ?? 0) - (distinct[b] ?? 0));
  const next = new Int32Array(distinct.length);
  let offset = 0;
  for (const id of order) {
    next[id] = offset;
    offset += sizes[id] ?? 0;
  }
  const indices = new Int32Array(count);
  const scores = new Float64Array(count);
  for (let k = 0; k < count; k++) {
    const id = classOf[k] ?? 0;
    const at = next[id] ?? 0;
    next[id] = at + 1;
    indices[at] = found[k] ?? 0;
    scores[at] = foundScores[k] ?? 0;
  }
  return { count, indices, scores };
}
