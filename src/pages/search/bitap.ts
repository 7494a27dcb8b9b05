// Bit-parallel approximate matching (Bitap) with the scoring of Fuse.js 7 under the options
// search uses: expected location 0, distance 100, threshold 0.6, letter case ignored, no
// match indices, best match only. The scan, its bounds and its score bookkeeping follow the
// library step by step, including two of its habits that the results depend on:
// - the score reported is the last one computed for a complete alignment, which is not
//   always the best one (a later row can find the pattern again with more errors);
// - a pattern longer than 32 code units is cut into 32-unit chunks whose scores are averaged.
// Speed comes from texts lower-cased once into code units (`PreparedTexts`, kept for as long
// as the texts are), typed arrays reused from text to text, and, for a pattern of one chunk,
// a single edit-distance pass per text from which the outcome of the row-by-row scan is
// derived instead of computing its rows (see `scoreFromDistances`).

/** Score of a text equal to the pattern; only such a text scores 0. */
const EQUAL_SCORE = 0;
const LOWEST_ALIGNMENT_SCORE = 0.001;
const THRESHOLD = 0.6;
const DISTANCE = 100;
const LOCATION = 0;
/** Widest pattern one machine word holds; longer patterns are searched in chunks. */
const WORD_BITS = 32;
/** Code units below this are looked up in a flat table, the rest in a map. */
const TABLE_SIZE = 256;
/** `scoreFromDistances`: the text does not match. */
const NO_MATCH = -1;
/** `scoreFromDistances`: the distances leave the score open; the rows must be scanned. */
const NEEDS_SCAN = -2;

interface Chunk {
  /** Lower-cased code units of this part of the pattern. */
  readonly codes: Uint16Array;
  /** Bit (length − 1 − k) is set in the entry of the code unit at position k. */
  readonly table: Int32Array;
  readonly wide: ReadonlyMap<number, number>;
  /** Where this part starts in the whole pattern: its expected location in a text. */
  readonly location: number;
  /** Most errors an alignment can have and still be looked for (the last row computed). */
  readonly maxErrors: number;
  /** For e errors, the last start position whose score e / m + p / 100 is within the threshold. */
  readonly farthestStart: Int32Array;
}

/** A lower-cased query compiled once and matched against many texts. */
export class BitapPattern {
  private readonly pattern: Uint16Array;
  private readonly chunks: readonly Chunk[];
  // The text being scored: `textLength` code units of `source` from `textStart`.
  private source: Uint16Array = new Uint16Array(0);
  private textStart = 0;
  private textLength = 0;
  // Buffers shared by all texts: the chunk's bits per text position and two rows of bit vectors.
  /** For each text position, the chunk's bits of the code unit there. */
  private charMasks = new Int32Array(64);
  private row = new Int32Array(128);
  private lastRow = new Int32Array(128);
  private chunkMatched = false;
  /** For e errors, the first start position with an alignment of at most e errors, or −1. */
  private readonly firstStart = new Int32Array(WORD_BITS);
  // The texts `scoreAt` reads, as symbols too, and the first chunk's bits for each symbol.
  private symbols: Uint8Array | Uint16Array = new Uint8Array(0);
  private alphabet: Uint16Array | null = null;
  private symbolMasks = new Int32Array(0);

  constructor(query: string) {
    const lower = query.toLowerCase();
    this.pattern = codesOf(lower);
    const chunks: Chunk[] = [];
    const length = lower.length;
    if (length > WORD_BITS) {
      const remainder = length % WORD_BITS;
      const end = length - remainder;
      for (let start = 0; start < end; start += WORD_BITS) {
        chunks.push(compileChunk(lower.slice(start, start + WORD_BITS), start));
      }
      if (remainder) chunks.push(compileChunk(lower.slice(length - WORD_BITS), length - WORD_BITS));
    } else if (length > 0) {
      chunks.push(compileChunk(lower, 0));
    }
    this.chunks = chunks;
  }

  /**
   * The score of `text` (taken as it is: not trimmed), or `undefined` when it does not match.
   * A text equal to the pattern in lower case scores 0; any other match scores at least 0.001.
   */
  score(text: string): number | undefined {
    const lower = codesOf(text.toLowerCase());
    this.setTexts(lower, symbolsOf(lower));
    return this.scoreAt(0, lower.length);
  }

  /**
   * Makes `codes` (lower-cased) the texts `scoreAt` reads, with their symbols: the pattern's
   * bits are then looked up per symbol, in a table as long as the texts' alphabet.
   */
  setTexts(codes: Uint16Array, { symbols, alphabet }: TextSymbols): void {
    this.source = codes;
    this.symbols = symbols;
    if (alphabet === this.alphabet) return;
    this.alphabet = alphabet;
    const first = this.chunks[0];
    const masks = new Int32Array(alphabet.length);
    if (first) {
      alphabet.forEach((code, symbol) => {
        masks[symbol] = code < TABLE_SIZE ? (first.table[code] ?? 0) : (first.wide.get(code) ?? 0);
      });
    }
    this.symbolMasks = masks;
  }

  /** `score` of the text held in `length` code units from `start` of the texts set last. */
  scoreAt(start: number, length: number): number | undefined {
    const first = this.chunks[0];
    if (!first) return undefined;
    this.textStart = start;
    this.textLength = length;
    if (this.equalsPattern()) return EQUAL_SCORE;
    if (this.chunks.length === 1) {
      const score = this.scoreFromDistances(first);
      if (score === NO_MATCH) return undefined;
      if (score !== NEEDS_SCAN) return score;
      const scanned = this.searchChunk(first);
      return this.chunkMatched ? scanned : undefined;
    }
    // Every chunk's score counts in the average, matched or not, so all are searched.
    let total = 0;
    let matched = false;
    for (const chunk of this.chunks) {
      total += this.searchChunk(chunk);
      matched ||= this.chunkMatched;
    }
    return matched ? total / this.chunks.length : undefined;
  }

  private equalsPattern(): boolean {
    const pattern = this.pattern;
    if (this.textLength !== pattern.length) return false;
    const source = this.source;
    const start = this.textStart;
    for (let i = 0; i < pattern.length; i++) if (source[start + i] !== pattern[i]) return false;
    return true;
  }

  /** Fills `charMasks` with the chunk's bits of each code unit of the text. */
  private loadCharMasks(chunk: Chunk): void {
    const length = this.textLength;
    if (this.charMasks.length < length) {
      this.charMasks = new Int32Array(Math.max(length, this.charMasks.length * 2));
    }
    const source = this.source;
    const start = this.textStart;
    const charMasks = this.charMasks;
    const table = chunk.table;
    for (let k = 0; k < length; k++) {
      const code = source[start + k] ?? 0;
      charMasks[k] = code < TABLE_SIZE ? (table[code] ?? 0) : (chunk.wide.get(code) ?? 0);
    }
  }

  /**
   * The score the library's scan (`searchChunk`) reports for this single-chunk pattern, found
   * without computing its rows: `NO_MATCH`, a score, or `NEEDS_SCAN` in the rare case the
   * distances cannot settle it.
   *
   * One right-to-left pass of the bit-vector edit distance (Myers), the pattern reversed (the
   * chunk's bits already number it from its end), gives D(p): the fewest errors of an
   * alignment of the whole pattern starting at text position p, the text free to end
   * anywhere. Row e of the scan marks position p exactly when such an alignment has at most
   * e errors and stays inside the cells the rows computed so far. Expected at location 0,
   * the scan sweeps each row over its whole range, so all a row leaves behind is its
   * leftmost mark: the score reported is that of the leftmost mark of the last row with any,
   * and a mark lowers the threshold when it scores within it. The scan therefore follows
   * from F(e), the first p with D(p) ≤ e, once the cells a row computes are known to hold
   * the alignments that count:
   * - Row e covers positions below finish(e) = min(farthest(e) + m, n), farthest(e) being the
   *   farthest start scoring within the threshold with e errors. While every row so far
   *   covers the whole text, its marks are exactly the positions with D(p) ≤ e.
   * - A position p with e/m + p/100 within the current threshold is marked by row e whenever
   *   D(p) ≤ e: an alignment with e errors starting at p reaches, in row r (after e − r
   *   errors), at most cell p + m + (e − r), and farthest(r) ≥ p + e − r because
   *   r/m + (p + e − r)/100 ≤ e/m + p/100 (m < 100) and thresholds only fall. So the first
   *   such mark, and whether a row has one, are exact.
   * - Rows only ever lose alignments to their bounds, never gain any, so a row with no p
   *   below its finish and D(p) ≤ e has no mark.
   * What remains open is a row of a scan already cut short whose leftmost candidate scores
   * beyond the threshold: its mark may be elsewhere or absent. That matters only when no
   * later row has a mark that settles the score, and `certainMark` often proves the
   * candidate marked; otherwise the rows are scanned.
   */
  private scoreFromDistances(chunk: Chunk): number {
    const length = chunk.codes.length;
    const textLength = this.textLength;
    const maxErrors = chunk.maxErrors;
    if (textLength < length - maxErrors) return NO_MATCH;
    const symbols = this.symbols;
    const masks = this.symbolMasks;
    const start = this.textStart;
    if (length === 1) {
      // No error allowed: the first occurrence alone decides (the exact-row shortcut below),
      // so a search from the left, ending there, is all it takes.
      const last = Math.min(textLength, (chunk.farthestStart[0] ?? -1) + 1);
      for (let p = 0; p < last; p++) {
        if (masks[symbols[start + p] ?? 0]) {
          return Math.max(
            LOWEST_ALIGNMENT_SCORE,
            Math.min(calcScore(0, 1, LOCATION, p), THRESHOLD),
          );
        }
      }
      return NO_MATCH;
    }
    const firstStart = this.firstStart;
    const top = 1 << (length - 1);
    let positive = -1;
    let negative = 0;
    let distance = length;
    // The distance moves by at most one per position, so the distances seen at or below
    // `maxErrors` run from the least one up: those entries of `firstStart` are this text's,
    // and no others are read.
    let least = length;
    // Only starts below the first row's finish count, at most the farthest start within the
    // threshold plus m; an alignment there that can matter (at most m errors) reads at most
    // 2m units, so the pass may begin that far in, as if the text ended there.
    const reach = Math.min(textLength, (chunk.farthestStart[0] ?? 0) + 3 * length);
    for (let at = start + reach - 1; at >= start; at--) {
      const equal = masks[symbols[at] ?? 0] ?? 0;
      const vertical = equal | negative;
      const horizontal = ((((equal & positive) + positive) | 0) ^ positive) | equal;
      let up = negative | ~(horizontal | positive);
      let down = positive & horizontal;
      if (up & top) distance++;
      else if (down & top) {
        distance--;
        if (distance < least) least = distance;
      }
      up <<= 1;
      down <<= 1;
      positive = down | ~(vertical | up);
      negative = up & vertical;
      // Scanning leftwards, the last write for a distance is its first start.
      if (distance <= maxErrors) firstStart[distance] = at - start;
    }
    // No alignment within the threshold (most texts, for most queries) means no match.
    if (least > maxErrors) return NO_MATCH;
    // From "exactly e errors" to "at most e errors", −1 where there is none.
    const farthestStart = chunk.farthestStart;
    let candidate = false;
    for (let errors = 0; errors <= maxErrors; errors++) {
      let first = -1;
      if (errors >= least) {
        first = firstStart[errors] ?? -1;
        const fewer = errors > least ? (firstStart[errors - 1] ?? -1) : -1;
        if (fewer >= 0 && fewer < first) first = fewer;
      }
      firstStart[errors] = first;
      if (first >= 0 && first <= (farthestStart[errors] ?? -1)) candidate = true;
    }
    if (!candidate) return NO_MATCH;

    // The scan's bookkeeping, row by row, as in `searchChunk`.
    let threshold = THRESHOLD;
    const exact = firstStart[0] ?? -1;
    if (exact >= 0) {
      threshold = Math.min(calcScore(0, length, LOCATION, exact), threshold);
      if (calcScore(1, length, LOCATION, LOCATION) > threshold) {
        return Math.max(LOWEST_ALIGNMENT_SCORE, threshold);
      }
    }
    let bestLocation = -1;
    let finalScore = 1;
    let binMax = length + textLength;
    /** The first row whose range stops short of the end of the text, or −1. */
    let firstCutRow = -1;
    let open = false;
    for (let errors = 0; errors < length; errors++) {
      const binMid = farthestDistance(errors, length, threshold, binMax);
      binMax = binMid;
      const finish = Math.min(Math.min(binMid, textLength) + length, textLength);
      if (finish < textLength && firstCutRow < 0) firstCutRow = errors;
      const leftmost = firstStart[errors] ?? -1;
      if (leftmost >= 0 && leftmost < finish) {
        const score = calcScore(errors, length, LOCATION, leftmost);
        if (score <= threshold) {
          threshold = score;
          bestLocation = leftmost;
          finalScore = score;
          open = false;
          if (leftmost === LOCATION) break;
        } else if (
          firstCutRow < 0 ||
          this.certainMark(errors, leftmost, finish, firstCutRow, threshold, length)
        ) {
          finalScore = score;
          open = false;
        } else {
          open = true;
        }
      }
      if (calcScore(errors + 1, length, LOCATION, LOCATION) > threshold) break;
    }
    if (bestLocation < 0) return NO_MATCH;
    return open ? NEEDS_SCAN : Math.max(LOWEST_ALIGNMENT_SCORE, finalScore);
  }

  /**
   * True when row `row` of the scan surely marks `leftmost`, its first position with
   * D ≤ `row`, though that scores beyond `threshold` and rows from `firstCutRow` on stop at
   * their finish. Such a mark is an alignment that skips the text from `leftmost` up to some
   * q ≥ leftmost (q − leftmost errors, one row down per skipped unit, all cells below q ≤
   * `finish`) and then continues as an alignment from q in row r = row − (q − leftmost),
   * which that row holds when r lies before the cut or r/m + q/100 is within the threshold
   * (the bound argued in `scoreFromDistances`). Tried with q the first start of each row.
   */
  private certainMark(
    row: number,
    leftmost: number,
    finish: number,
    firstCutRow: number,
    threshold: number,
    length: number,
  ): boolean {
    const firstStart = this.firstStart;
    for (let errors = 0; errors < row; errors++) {
      const q = firstStart[errors] ?? -1;
      if (q < leftmost || q > finish) continue;
      const r = row - (q - leftmost);
      if (r < errors) continue;
      if (r < firstCutRow || calcScore(r, length, LOCATION, q) <= threshold) return true;
    }
    return false;
  }

  /**
   * The library's Bitap scan of one chunk; sets `chunkMatched` and returns its score.
   */
  private searchChunk(chunk: Chunk): number {
    const textLength = this.textLength;
    const pattern = chunk.codes;
    const patternLength = pattern.length;
    const expected = Math.max(0, Math.min(chunk.location, textLength));

    let threshold = THRESHOLD;
    // An exact occurrence tightens the threshold before the scan: the nearest one at or
    // after the expected location is the best of them.
    const exact = this.indexOfChunk(pattern, expected);
    if (exact >= 0) {
      threshold = Math.min(calcScore(0, patternLength, expected, exact), threshold);
      // Expected at the start and too near it for one error to score as well: only the exact
      // row is scanned, and from the right its last complete alignment is this occurrence.
      if (expected === 0 && calcScore(1, patternLength, 0, 0) > threshold) {
        this.chunkMatched = true;
        return Math.max(LOWEST_ALIGNMENT_SCORE, threshold);
      }
    }

    this.loadCharMasks(chunk);
    const charMasks = this.charMasks;
    let bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLength + textLength;
    const mask = 1 << (patternLength - 1);
    this.ensureRowCapacity(textLength + patternLength + 2);
    let row = this.row;
    let lastRow = this.lastRow;

    for (let errors = 0; errors < patternLength; errors++) {
      // Farthest distance from the expected location at which this many errors can still
      // score within the threshold.
      const binMid = farthestDistance(errors, patternLength, threshold, binMax);
      binMax = binMid;

      let start = Math.max(1, expected - binMid + 1);
      // The library scans up to m cells past the end of the text. Every such cell of row e
      // holds the row's start value (1 << e) − 1, which never reaches the top bit, so the
      // scan may begin at the end of the text with that value just beyond it.
      const finish = Math.min(Math.min(expected + binMid, textLength) + patternLength, textLength);
      // Cell j + 1 of this row and of the last one, carried from step to step.
      let right = (1 << errors) - 1;
      row[finish + 1] = right;
      let diagonal = lastRow[finish + 1] ?? 0;
      for (let j = finish; j >= start; j--) {
        const location = j - 1;
        let bits = ((right << 1) | 1) & (charMasks[location] ?? 0);
        if (errors) {
          const above = lastRow[j] ?? 0;
          bits |= ((diagonal | above) << 1) | 1 | diagonal;
          diagonal = above;
        }
        row[j] = bits;
        right = bits;
        if (bits & mask) {
          finalScore = calcScore(errors, patternLength, expected, location);
          if (finalScore <= threshold) {
            threshold = finalScore;
            bestLocation = location;
            if (bestLocation <= expected) break;
            start = Math.max(1, 2 * expected - bestLocation);
          }
        }
      }
      // Cells left of where the scan stopped keep older values; no later row reads them, as
      // its tighter threshold makes it start further right.
      if (calcScore(errors + 1, patternLength, expected, expected) > threshold) break;
      const previous = lastRow;
      lastRow = row;
      row = previous;
    }

    this.chunkMatched = bestLocation >= 0;
    return Math.max(LOWEST_ALIGNMENT_SCORE, finalScore);
  }

  private ensureRowCapacity(length: number): void {
    if (this.row.length < length) {
      const size = Math.max(length, this.row.length * 2);
      this.row = new Int32Array(size);
      this.lastRow = new Int32Array(size);
    }
  }

  /** First occurrence of `pattern` in the text at or after `from`, or −1. */
  private indexOfChunk(pattern: Uint16Array, from: number): number {
    const source = this.source;
    const start = this.textStart;
    const last = this.textLength - pattern.length;
    const first = pattern[0];
    outer: for (let i = from; i <= last; i++) {
      if (source[start + i] !== first) continue;
      for (let k = 1; k < pattern.length; k++) {
        if (source[start + i + k] !== pattern[k]) continue outer;
      }
      return i;
    }
    return -1;
  }
}

/**
 * The largest distance d in [0, limit] at which an alignment with `errors` errors scores
 * within `threshold`, or 0 when none does: what the library's bisection finds, from the
 * closed form, corrected by a step where rounding puts it one off.
 */
function farthestDistance(errors: number, length: number, threshold: number, limit: number) {
  const base = errors / length;
  let distance = Math.min(limit, Math.max(0, Math.floor((threshold - base) * DISTANCE)));
  while (distance < limit && calcScore(errors, length, 0, distance + 1) <= threshold) distance++;
  while (distance > 0 && calcScore(errors, length, 0, distance) > threshold) distance--;
  return distance;
}

/** The library's score of an alignment with `errors` errors starting at `location`. */
function calcScore(errors: number, length: number, expected: number, location: number): number {
  return errors / length + Math.abs(expected - location) / DISTANCE;
}

/** Texts written in symbols: symbol s stands for the code unit `alphabet[s]`. */
export interface TextSymbols {
  /** One symbol per code unit of the texts. */
  readonly symbols: Uint8Array | Uint16Array;
  /** The distinct code units, in order of first appearance. */
  readonly alphabet: Uint16Array;
}

/** `codes` as symbols, one byte each while they hold at most 256 distinct units. */
export function symbolsOf(codes: Uint16Array): TextSymbols {
  // Symbol + 1 of each code unit seen so far (0: not seen): a flat table for many texts, a
  // map for a few units.
  const table = codes.length > 4096 ? new Int32Array(0x10000) : null;
  const map = new Map<number, number>();
  const alphabet: number[] = [];
  const symbols = new Uint16Array(codes.length);
  for (let i = 0; i < codes.length; i++) {
    const code = codes[i] ?? 0;
    let symbol = (table ? (table[code] ?? 0) : (map.get(code) ?? 0)) - 1;
    if (symbol < 0) {
      symbol = alphabet.length;
      alphabet.push(code);
      if (table) table[code] = symbol + 1;
      else map.set(code, symbol + 1);
    }
    symbols[i] = symbol;
  }
  return {
    symbols: alphabet.length <= 256 ? Uint8Array.from(symbols) : symbols,
    alphabet: Uint16Array.from(alphabet),
  };
}

function codesOf(text: string): Uint16Array {
  const codes = new Uint16Array(text.length);
  for (let i = 0; i < text.length; i++) codes[i] = text.charCodeAt(i);
  return codes;
}

function compileChunk(part: string, location: number): Chunk {
  const codes = codesOf(part);
  const length = codes.length;
  const table = new Int32Array(TABLE_SIZE);
  const wide = new Map<number, number>();
  codes.forEach((code, position) => {
    const bit = 1 << (length - position - 1);
    if (code < TABLE_SIZE) table[code] = (table[code] ?? 0) | bit;
    else wide.set(code, (wide.get(code) ?? 0) | bit);
  });
  // The scan computes row e only while e / m is within the threshold (row 0 always).
  let maxErrors = 0;
  while (maxErrors + 1 < length && (maxErrors + 1) / length <= THRESHOLD) maxErrors++;
  const farthestStart = new Int32Array(length + 1);
  for (let errors = 0; errors <= length; errors++) {
    let start = -1;
    while (calcScore(errors, length, LOCATION, start + 1) <= THRESHOLD) start++;
    farthestStart[errors] = start;
  }
  return { codes, table, wide, location: LOCATION + location, maxErrors, farthestStart };
}
