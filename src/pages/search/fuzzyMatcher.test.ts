/*
 * Checks which texts a query matches, in what order and with what score. Each table row gives the
 * texts, the query and the expected pairs, and `run` turns the matcher's indices back into texts
 * so that a row reads without counting. Queries of up to 32 characters and longer ones take
 * different paths through the matcher, and the table has rows for both.
 */
import { describe, expect, it } from 'vitest';
import { matchTexts } from './fuzzyMatcher';

/** [text, score] of every match, best first. */
function run(texts: string[], query: string): [string, number][] {
  return matchTexts(texts, query).map(({ index, score }) => [texts[index] ?? '?', score]);
}

/**
 * Between `budget` and `s` it makes a query of 6 + 31 + 1 = 38 characters, past the limit of 32,
 * so that case runs the word path.
 */
const LONG_TAIL = ' and some more words to pass 32'; // 31 characters

describe('matchTexts', () => {
  // One wrong letter of six at position 2 gives 1/6 + 0.02 for `a budgxt`; 61 letters before a
  // perfect alignment give 0.61, just past the limit.
  it.each<[string, string[], string, [string, number][]]>([
    [
      'full equality in another case scores 0 and comes first',
      ['grant writing tips', 'Grant Writing'],
      'GRANT WRITING',
      [
        ['Grant Writing', 0],
        ['grant writing tips', 0.001],
      ],
    ],
    ['texts are trimmed before comparing', ['  Budget \n'], 'budget', [['  Budget \n', 0]]],
    [
      'a perfect alignment at the start of a longer text scores 0.001',
      ['budgets'],
      'budget',
      [['budgets', 0.001]],
    ],
    [
      'a perfect alignment at position p scores p / 100',
      ['my budget'],
      'budget',
      [['my budget', 0.03]],
    ],
    ['one error at the start of the text', ['budgxt'], 'budget', [['budgxt', 1 / 6]]],
    ['one error at position 2', ['a budgxt'], 'budget', [['a budgxt', 1 / 6 + 0.02]]],
    ['0.6 is still a match', ['z'.repeat(60) + 'abc'], 'abc', [['z'.repeat(60) + 'abc', 0.6]]],
    ['beyond 0.6 is left out', ['z'.repeat(61) + 'abc', 'xyz'], 'abc', []],
    [
      'results come in ascending score',
      ['one budget', 'budget', 'budgets'],
      'budget',
      [
        ['budget', 0],
        ['budgets', 0.001],
        ['one budget', 0.04],
      ],
    ],
    ['a query of only spaces is an ordinary pattern', ['a b', 'ab', '   '], ' ', [['a b', 0.01]]],
    [
      'a long query matches any text holding one of its words, with 0.5',
      ['the budget', 'nothing here', 'Schedule'],
      'budget  ' + 'x'.repeat(20) + ' schedule',
      [
        ['the budget', 0.5],
        ['Schedule', 0.5],
      ],
    ],
    [
      'a long query equal to a text scores 0',
      ['Budget' + LONG_TAIL + 's', 'budget'],
      'budget' + LONG_TAIL + 's',
      [
        ['Budget' + LONG_TAIL + 's', 0],
        ['budget', 0.5],
      ],
    ],
    [
      'long-query words are taken literally',
      ['a+b notes', 'aab notes', 'axb'],
      'a+b a.b ' + 'x'.repeat(30),
      [['a+b notes', 0.5]],
    ],
    [
      'leading and trailing spaces of a long query do not match everything',
      ['anything', 'else'],
      '  ' + 'q'.repeat(40) + '  ',
      [],
    ],
  ])('%s', (_name, texts, query, expected) => {
    const actual = run(texts, query);
    expect(actual.map(([text]) => text)).toEqual(expected.map(([text]) => text));
    // Scores are sums of fractions, so they are compared to 10 decimals, not exactly. The texts
    // were compared first, so a missing or extra match has failed by now; NaN is close to no
    // number.
    actual.forEach(([, score], i) => expect(score).toBeCloseTo(expected[i]?.[1] ?? NaN, 10));
  });

  it('finds nothing for an empty query or no texts', () => {
    expect(matchTexts(['budget'], '')).toEqual([]);
    expect(matchTexts([], 'budget')).toEqual([]);
  });
});
