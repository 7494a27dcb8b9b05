/*
 * Exercises the keyword search from index to published state, using small configurations built
 * from fixture pages. The first group checks which pages come back and in what order, the second
 * that one configuration is prepared once and then reused, the third that the query handler turns
 * results into holder states. Preparation is cached by the configuration's pages array, and
 * configWith makes a new array on each call, so a test decides between reuse and a fresh start by
 * keeping or rebuilding its config.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSearchIndex, createQueryHandler, searchPages } from './searchPages';
import { rankPreparedTexts } from './fuzzyMatcher';
import { SearchResultsHolder } from './SearchResultsHolder';
import { configWith, ulvanta, ulvantaPage, withKeywords } from './testing/searchFixtures';

/**
 * intro and issue differ only in the case of one letter: "getting started" and "Getting started"
 * are two index entries, yet the same text once lower-cased. plain keeps its empty keyword list
 * and so never enters the index.
 */
const intro = withKeywords(ulvantaPage('Introduction'), 'getting', 'started');
const audience = withKeywords(ulvantaPage('Define your audience'), 'audience', 'readers');
const issue = withKeywords(ulvantaPage('Define your issue'), 'Getting', 'started');
const budget = withKeywords(ulvantaPage('Include a schedule and budget'), 'budget');
const plain = ulvantaPage('Edit your work');

const titles = (pages: readonly { title: string }[]) => pages.map((page) => page.title);

describe('searchPages', () => {
  it('indexes keyword texts joined by one space, first seen first, pages in configuration order', () => {
    // A single keyword that already contains the space joins to the same text as intro's two
    // keywords, so both pages share one entry. plain is skipped, which leaves three keys for five
    // pages.
    const twin = withKeywords(ulvantaPage('Make an outline'), 'getting started');
    const index = buildSearchIndex(configWith(audience, intro, plain, twin, issue));
    expect([...index.keys()]).toEqual(['audience readers', 'getting started', 'Getting started']);
    expect(titles(index.get('getting started') ?? [])).toEqual(['Introduction', 'Make an outline']);
  });

  it('lists pages with identical keyword texts next to each other in configuration order', () => {
    const twin = withKeywords(ulvantaPage('Make an outline'), 'getting', 'started');
    const config = configWith(twin, audience, intro, budget);
    expect(titles(searchPages('getting started', config))).toEqual([
      'Make an outline',
      'Introduction',
    ]);
  });

  it('puts the page whose keyword text equals the query in another case first', () => {
    const config = configWith(intro, issue, budget);
    // Both texts are equal to the query in lower case; "budget" matches nothing.
    expect(titles(searchPages('GETTING STARTED', config))).toEqual([
      'Introduction',
      'Define your issue',
    ]);
    // Both texts contain "getting started", but only this one equals the whole query in lower
    // case. It is registered second, so configuration order alone would not put it first.
    const better = withKeywords(ulvantaPage('Proofread your work'), 'getting started fast');
    expect(titles(searchPages('Getting Started Fast', configWith(intro, better)))[0]).toBe(
      'Proofread your work',
    );
  });

  it('never lists a page twice, keeping its first position', () => {
    // One page registered twice under two different keyword texts is still one page.
    const again = { ...intro };
    // The copy is a different object, so only pageEquals can tell that it is intro. The four
    // indexed pages get classes 0, 0, 1 and 2; three classes for four pages switches on the listed
    // check, which drops the copy.
    const config = configWith(intro, issue, again, audience);
    const found = searchPages('started', config);
    expect(titles(found)).toEqual(['Introduction', 'Define your issue']);
    // Same route but other keywords: the deep comparison runs and finds the pages unequal. Two
    // classes for two pages means that no check for repeats is needed.
    const sameTwice = configWith(budget, withKeywords(budget, 'budget extra'));
    // Unequal configurations (other keywords) are different pages, so both are listed.
    expect(searchPages('budget', sameTwice)).toHaveLength(2);
  });

  it('searches a query of only spaces like any other query', () => {
    const config = configWith(intro, budget);
    // "getting started" has a space at 7; "budget" has none.
    expect(titles(searchPages(' ', config))).toEqual(['Introduction']);
  });

  it('matches a long query when any of its words occurs in a keyword text', () => {
    const query = 'something about my readers and the whole thing';
    // The query has 46 characters. This guard fails if someone shortens it to 32 or fewer, when
    // the test would no longer cover a long query.
    expect(query.length).toBeGreaterThan(32);
    expect(titles(searchPages(query, configWith(intro, audience, plain)))).toEqual([
      'Define your audience',
    ]);
  });

  it('does not call the matcher when no page has keywords, nor for an empty query', () => {
    // The spy wraps the real matcher, so it counts calls and still ranks. The first search stops
    // because no text was prepared, the second before anything is prepared at all; only the third
    // reaches the matcher.
    const matcher = vi.fn(rankPreparedTexts);
    expect(searchPages('introduction', ulvanta, matcher)).toEqual([]);
    expect(searchPages('', configWith(intro), matcher)).toEqual([]);
    expect(matcher).not.toHaveBeenCalled();
    expect(titles(searchPages('started', configWith(intro), matcher))).toEqual(['Introduction']);
    expect(matcher).toHaveBeenCalledTimes(1);
  });
});

describe('searchPages on one configuration', () => {
  it('reads the keywords once, however many queries follow', () => {
    let reads = 0;
    const counted = [intro, audience, issue].map((page) => {
      const { searchKeywords, ...rest } = page;
      // A getter in place of the plain field counts each access. It survives because configWith
      // stores the page object itself; spreading the page would read the getter once and leave an
      // ordinary value behind.
      return Object.defineProperty({ ...rest }, 'searchKeywords', {
        enumerable: true,
        get: () => {
          reads++;
          return searchKeywords;
        },
      }) as typeof page;
    });
    const config = configWith(...counted);
    expect(titles(searchPages('started', config))).toEqual(['Introduction', 'Define your issue']);
    const afterFirst = reads;
    // Building the index reads the keywords at least twice per page, for the length and for the
    // join. The exact number is left open; what matters is that it stops growing after the first
    // query.
    expect(afterFirst).toBeGreaterThan(0);
    expect(titles(searchPages('readers', config))).toEqual(['Define your audience']);
    expect(titles(searchPages('GETTING', config))).toEqual(['Introduction', 'Define your issue']);
    expect(reads).toBe(afterFirst);
  });

  it('gives the same pages as a fresh index for every prefix of a query', () => {
    // An equal copy of intro makes the search use its table of already listed classes. That table
    // must be new for each query, or pages listed for one prefix would be missing from the next.
    const twin = { ...intro };
    const pages = [intro, audience, issue, budget, plain, twin];
    const config = configWith(...pages);
    const query = 'getting started with readers';
    // Runs all 28 prefixes, as if the query were typed letter by letter. config keeps its
    // preparation throughout, while fresh has a new pages array and is prepared from nothing each
    // time.
    for (let end = 1; end <= query.length; end++) {
      const prefix = query.slice(0, end);
      const fresh = configWith(...pages);
      expect(searchPages(prefix, config), prefix).toEqual(searchPages(prefix, fresh));
    }
  });
});

describe('createQueryHandler', () => {
  it('publishes NoQuery for "" and fresh results otherwise, never an equal state again', () => {
    const holder = new SearchResultsHolder();
    const listener = vi.fn();
    holder.subscribe(listener);
    const onQueryChanged = createQueryHandler(holder, configWith(intro, audience));

    onQueryChanged('aud');
    expect(holder.getSnapshot()).toMatchObject({ kind: 'QueryResults' });
    expect(titles(holder.getSnapshot().pages)).toEqual(['Define your audience']);
    expect(listener).toHaveBeenCalledTimes(1);

    // One more character, the same list: nothing is published.
    onQueryChanged('audi');
    expect(listener).toHaveBeenCalledTimes(1);

    // No match is still an answer: the kind stays QueryResults with an empty list. The empty query
    // below has an equally empty list, so only the kind makes it a new state and brings the count
    // to three.
    onQueryChanged('zzzzzz');
    expect(holder.getSnapshot()).toEqual({ kind: 'QueryResults', pages: [] });
    expect(listener).toHaveBeenCalledTimes(2);

    onQueryChanged('');
    expect(holder.getSnapshot()).toEqual({ kind: 'NoQuery', pages: [] });
    onQueryChanged('');
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('tells results apart by their pages, in order', () => {
    const holder = new SearchResultsHolder();
    const listener = vi.fn();
    holder.subscribe(listener);
    // The texts mirror each other: "getting" starts at 0 in intro and at 8 here, "started" the
    // other way round. The page with the earlier match comes first, so the two queries give
    // opposite orders.
    const reversed = withKeywords(issue, 'started', 'getting');
    const onQueryChanged = createQueryHandler(holder, configWith(intro, reversed));
    onQueryChanged('getting');
    expect(titles(holder.getSnapshot().pages)).toEqual(['Introduction', 'Define your issue']);
    onQueryChanged('started');
    // Both pages again, but in the other order: a new state.
    expect(titles(holder.getSnapshot().pages)).toEqual(['Define your issue', 'Introduction']);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
