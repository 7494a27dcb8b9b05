// The matcher against Fuse.js itself, the scoring it reproduces, on seeded random cases.
import Fuse, { type IFuseOptions } from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { BitapPattern } from './bitap';
import { matchTexts } from './fuzzyMatcher';

const FUSE_OPTIONS: IFuseOptions<string> = {
  includeScore: true,
  ignoreFieldNorm: true,
  ignoreLocation: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
};

/** Small deterministic generator (mulberry32), so a failure names a case that can be rerun. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (below: number): number => Math.floor(next() * below);
  const pick = <T>(items: readonly T[]): T => {
    const item = items[int(items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  };
  return { next, int, pick };
}
type Generator = ReturnType<typeof generator>;

const SMALL_ALPHABET = 'aabbbc  AB';
const ODD_CHARACTERS = ['é', 'É', 'İ', 'ß', 'Σ', '\t'];
const WORDS = (
  'grant proposal budget schedule solution audience readers issue problem outline style ' +
  'introduction conclusion funding timeline review draft edit proofread summary goals ' +
  'a an of to in budgets scheduled soluble aaaa abab'
).split(' ');

function smallText(random: Generator, length: number): string {
  let text = '';
  while (text.length < length) {
    text += random.next() < 0.03 ? random.pick(ODD_CHARACTERS) : random.pick([...SMALL_ALPHABET]);
  }
  return text;
}

function wordText(random: Generator, length: number): string {
  const words: string[] = [];
  while (words.join(' ').length < length) words.push(random.pick(WORDS));
  return words.join(' ').slice(0, Math.max(1, length));
}

function mixCase(random: Generator, text: string): string {
  return [...text].map((c) => (random.next() < 0.3 ? c.toUpperCase() : c)).join('');
}

/** `pattern` with a few random edits, somewhere inside other text. */
function near(random: Generator, pattern: string, source: (length: number) => string): string {
  const chars = [...pattern];
  for (let edits = random.int(4); edits > 0; edits--) {
    const at = random.int(chars.length + 1);
    const kind = random.int(3);
    if (kind === 0) chars.splice(at, 0, source(1));
    else if (kind === 1) chars.splice(at, 1);
    else chars.splice(at, 1, source(1));
  }
  const before = random.next() < 0.5 ? '' : source(random.int(random.next() < 0.2 ? 90 : 12));
  const after = random.next() < 0.5 ? '' : source(random.int(20));
  return before + chars.join('') + after;
}

function patternLength(random: Generator): number {
  const roll = random.next();
  if (roll < 0.15) return 1;
  if (roll < 0.3) return 32;
  return 1 + random.int(32);
}

/** A query of at most 32 characters and texts around it, some near it and some not. */
function randomCase(random: Generator): { query: string; texts: string[] } {
  const source = random.next() < 0.5 ? smallText : wordText;
  const make = (length: number) => source(random, length);
  let query = make(patternLength(random));
  // Upper-cased, "ß" becomes "SS": cut after mixing, so the query stays within 32.
  if (random.next() < 0.5) query = mixCase(random, query);
  query = query.slice(0, 32);
  const texts: string[] = [];
  for (let i = random.int(12) + 4; i > 0; i--) {
    const roll = random.next();
    let text: string;
    if (roll < 0.45) text = near(random, query, make);
    else if (roll < 0.55) text = query.slice(0, random.int(query.length + 1));
    else if (roll < 0.6) text = ' ' + query.toUpperCase() + '  ';
    else text = make(random.int(60));
    texts.push(random.next() < 0.3 ? mixCase(random, text) : text);
  }
  return { query, texts };
}

/**
 * A query of at most 32 characters that lower-cases to more than 32 units ("İ" becomes two),
 * which the library searches in chunks, some expected further into the text.
 */
function chunkedCase(random: Generator): { query: string; texts: string[] } {
  const make = (length: number) => {
    let text = '';
    while (text.length < length)
      text += random.pick(['a', 'b', ' ', 'İ', 'İ', 'i̇', 'c', 'd', 'e', 'f']);
    return text;
  };
  let query = '';
  while (query.toLowerCase().length <= 32) query = make(20 + random.int(13)).slice(0, 32);
  const texts: string[] = [];
  for (let i = random.int(8) + 4; i > 0; i--) {
    texts.push(
      random.next() < 0.7 ? near(random, query.toLowerCase(), make) : make(random.int(70)),
    );
  }
  return { query, texts };
}

/**
 * Keyword texts as a configuration holds them, some longer than a pattern's reach, and a
 * query typed one character at a time (with a slip or two): the matches land anywhere in a
 * text, often where a later row of the scan finds the pattern again, further out.
 */
function keywordCase(random: Generator): { query: string; texts: string[] } {
  const phrase = (words: number) =>
    Array.from({ length: words }, () => random.pick(WORDS)).join(' ');
  let query = near(random, phrase(1 + random.int(3)), (length) => phrase(1).slice(0, length));
  query = query.slice(0, 1 + random.int(Math.min(32, query.length)));
  const texts: string[] = [];
  for (let i = random.int(12) + 6; i > 0; i--) {
    const words = phrase(1 + random.int(random.next() < 0.2 ? 14 : 5));
    texts.push(random.next() < 0.3 ? `${words} topic ${random.int(10000)}` : words);
  }
  return { query, texts };
}

/**
 * Two letters, so a pattern aligns almost anywhere with some errors: texts longer than a
 * pattern's reach, near copies of it placed further in, where the last row with an
 * alignment decides the score.
 */
function twoLetterCase(random: Generator): { query: string; texts: string[] } {
  const letters = (length: number, a = 0.6) => {
    let text = '';
    while (text.length < length) text += random.next() < a ? 'a' : 'b';
    return text;
  };
  const query = letters(6 + random.int(18), 0.5 + random.next() * 0.4);
  const texts: string[] = [];
  for (let i = random.int(8) + 8; i > 0; i--) {
    const copy = near(random, query, (length) => letters(length));
    // Some copies start too far in for any alignment to score within the threshold.
    const before = random.next() < 0.3 ? 'c'.repeat(50 + random.int(20)) : letters(random.int(45));
    texts.push(before + copy + letters(random.int(40)));
  }
  return { query, texts };
}

describe('BitapPattern', () => {
  it.each([
    ['queries of up to 32 units', randomCase, 600],
    ['queries searched in chunks', chunkedCase, 300],
    ['keyword texts and typed queries', keywordCase, 1500],
    ['two-letter texts beyond the reach of the pattern', twoLetterCase, 1500],
  ])('scores every text as the library does, matched or not: %s', (_name, makeCase, rounds) => {
    const random = generator(20240611);
    let matched = 0;
    let pairs = 0;
    for (let round = 0; round < rounds; round++) {
      const { query, texts } = makeCase(random);
      const pattern = new BitapPattern(query);
      for (const text of texts) {
        const expected = Fuse.match(query, text, FUSE_OPTIONS);
        const actual = pattern.score(text);
        const label = JSON.stringify({ query, text });
        expect(actual !== undefined, label).toBe(expected.isMatch);
        if (actual !== undefined) {
          expect(Math.abs(actual - expected.score), label).toBeLessThan(1e-9);
          matched++;
        }
        pairs++;
      }
    }
    // The cases reach both outcomes in numbers, so the comparison is not vacuous.
    expect(pairs).toBeGreaterThan(rounds * 5);
    expect(matched).toBeGreaterThan(pairs / 20);
    expect(pairs - matched).toBeGreaterThan(pairs / 20);
  });

  it.each<[string, string, string]>([
    ['a pattern longer than the text', 'budgeting', 'budget'],
    ['repeated letters', 'aaaaab', 'xaaaaaaaab'],
    [
      'a full 32-unit pattern',
      'abcdefghijklmnopqrstuvwxyz012345',
      'zzabcdefghijklmnopqrstuvwxyz0123',
    ],
    // The library reports the last alignment it scored, here worse than the best one.
    ['a later row scoring worse', 'abcdefghijklmnopqrstuvwxy', 'zzzzzabcdefghijklmnopqrstuvwxyzz'],
    // Lower-cased, "İ" becomes two units, so this 32-character query is searched in chunks.
    ['a query that grows past 32 units', 'İ' + 'b'.repeat(31), 'xi̇' + 'b'.repeat(29)],
    ['the matching text outside ASCII', 'Éclair', 'un éclair'],
    ['an alignment at the edge of the threshold', 'abc', 'z'.repeat(60) + 'abd'],
  ])('%s', (_name, query, text) => {
    const expected = Fuse.match(query, text, FUSE_OPTIONS);
    const actual = new BitapPattern(query).score(text);
    expect(actual !== undefined).toBe(expected.isMatch);
    if (actual !== undefined) expect(actual).toBeCloseTo(expected.score, 12);
  });
});

describe('matchTexts against the library', () => {
  it('matches as the library in a long list whose alphabet goes beyond 256 units', () => {
    // 600 texts of some 30 units each, 400 distinct units outside ASCII among them.
    const random = generator(23);
    const texts = Array.from({ length: 600 }, (_, i) => {
      const rare = String.fromCharCode(0x4e00 + (i % 400));
      const words = Array.from({ length: 3 }, () => random.pick(WORDS)).join(' ');
      return random.next() < 0.5 ? `${rare}${words} ${rare}` : `${words}${rare}`;
    });
    expect(texts.join('').length).toBeGreaterThan(4096);
    const late = String.fromCharCode(0x4e00 + 399);
    for (const query of ['budget', 'sxhedule bu', '\u4e01budget', `${late}grant`, `${late}`]) {
      const expected = new Fuse(texts, FUSE_OPTIONS)
        .search(query)
        .map(({ refIndex, score }) => ({ index: refIndex, score: score ?? NaN }));
      const actual = matchTexts(texts, query);
      expect(actual.length).toBeGreaterThan(0);
      expect(actual.map(({ index }) => index)).toEqual(expected.map(({ index }) => index));
      actual.forEach(({ score }, i) =>
        expect(Math.abs(score - (expected[i]?.score ?? NaN))).toBeLessThan(1e-9),
      );
    }
  });

  it('orders texts of many distinct scores, equal ones in text order', () => {
    // Starts 0 to 59 with zero to two errors: over a hundred distinct scores, each met twice.
    const random = generator(11);
    const texts: string[] = [];
    for (let start = 0; start < 60; start++) {
      for (const copy of ['budget', 'budgxt', 'bxdgxt']) {
        texts.push('z'.repeat(start) + copy, 'y'.repeat(start) + copy.toUpperCase());
      }
    }
    for (let i = texts.length - 1; i > 0; i--) {
      const j = random.int(i + 1);
      [texts[i], texts[j]] = [texts[j] ?? '', texts[i] ?? ''];
    }
    const expected = new Fuse(texts, FUSE_OPTIONS)
      .search('budget')
      .map(({ refIndex, score }) => ({ index: refIndex, score: score ?? NaN }));
    const actual = matchTexts(texts, 'budget');
    expect(new Set(actual.map(({ score }) => score)).size).toBeGreaterThan(100);
    expect(actual.map(({ index }) => index)).toEqual(expected.map(({ index }) => index));
    actual.forEach(({ score }, i) =>
      expect(Math.abs(score - (expected[i]?.score ?? NaN))).toBeLessThan(1e-9),
    );
  });

  it.each([
    ['queries of up to 32 units', randomCase, 400],
    ['keyword texts and typed queries', keywordCase, 600],
    ['two-letter texts beyond the reach of the pattern', twoLetterCase, 600],
  ])(
    'finds the same texts, in the same order, with the same scores: %s',
    (_name, makeCase, rounds) => {
      const random = generator(7);
      let results = 0;
      for (let round = 0; round < rounds; round++) {
        const { query, texts } = makeCase(random);
        const trimmed = texts.map((text) => text.trim());
        const expected = query.trim()
          ? new Fuse(trimmed, FUSE_OPTIONS)
              .search(query)
              .map(({ refIndex, score }) => ({ index: refIndex, score: score ?? NaN }))
          : null;
        const actual = matchTexts(texts, query);
        if (!expected) continue;
        const label = JSON.stringify({ query, texts });
        expect(
          actual.map(({ index }) => index),
          label,
        ).toEqual(expected.map(({ index }) => index));
        actual.forEach(({ score }, i) =>
          expect(Math.abs(score - (expected[i]?.score ?? NaN)), label).toBeLessThan(1e-9),
        );
        results += actual.length;
      }
      expect(results).toBeGreaterThan(1000);
    },
  );
});
