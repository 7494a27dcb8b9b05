/*
 * Checks what becomes of queries typed while the matcher's code is still loading, after it has
 * loaded, and when loading fails. `slowEngine` leaves the moment of arrival or failure to the test
 * and records in `answered` the queries that reach the engine. After either, a test must flush
 * promises before it looks, as the handler goes on in a promise callback.
 */
import { describe, expect, it } from 'vitest';
import { preloadable } from '../../lib/lazyModule';
import { flushPromises } from '../../platform/testing/fakes';
import { lazyQueryHandler, type QueryEngine } from './lazyQueryHandler';
import { NO_QUERY, queryResults, SearchResultsHolder } from './SearchResultsHolder';

const config = { pages: [] };

/** An engine whose code arrives when `arrive` is called; it answers a query with no pages. */
function slowEngine() {
  const answered: string[] = [];
  // Both are replaced when a load starts, so calling them before the first non-empty query does
  // nothing.
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const engine = preloadable<QueryEngine>(
    () =>
      new Promise((resolve, reject) => {
        arrive = () =>
          resolve({
            createQueryHandler: (holder) => (text) => {
              answered.push(text);
              holder.publish(text === '' ? NO_QUERY : queryResults([]));
            },
          });
        fail = reject;
      }),
  );
  // Wrapped so that a test that took them apart early still calls the functions of the latest
  // load, not the empty ones set at first.
  return { engine, answered, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

describe('a query typed before the matcher has loaded', () => {
  it('is answered once it loads, and only the latest of those typed meanwhile', async () => {
    const { engine, answered, arrive } = slowEngine();
    const holder = new SearchResultsHolder();
    const onQuery = lazyQueryHandler(engine, holder, config, () => {});
    onQuery('s');
    onQuery('sc');
    onQuery('sch');
    expect(holder.getSnapshot()).toBe(NO_QUERY);
    arrive();
    await flushPromises();
    // All three waiting callbacks run, but `s` and `sc` no longer equal the latest text and are
    // dropped.
    expect(answered).toEqual(['sch']);
    expect(holder.getSnapshot().kind).toBe('QueryResults');
    // From now on every keystroke is answered at once.
    onQuery('sche');
    // No flush here: a loaded engine answers within the call itself.
    expect(answered).toEqual(['sch', 'sche']);
  });

  it('clears at once when emptied, and the query typed before it is never answered', async () => {
    const { engine, answered, arrive } = slowEngine();
    const holder = new SearchResultsHolder();
    const onQuery = lazyQueryHandler(engine, holder, config, () => {});
    onQuery('s');
    // The empty text becomes the latest, which is what later drops `s`; it is published without
    // the engine, so `answered` stays empty.
    onQuery('');
    expect(holder.getSnapshot()).toBe(NO_QUERY);
    arrive();
    await flushPromises();
    expect(answered).toEqual([]);
    expect(holder.getSnapshot()).toBe(NO_QUERY);
  });

  it('says when the code could not be fetched, and the next keystroke tries again', async () => {
    const { engine, answered, arrive, fail } = slowEngine();
    const failures: unknown[] = [];
    const onQuery = lazyQueryHandler(engine, new SearchResultsHolder(), config, (error) =>
      failures.push(error),
    );
    onQuery('s');
    fail(new Error('offline'));
    await flushPromises();
    expect(failures).toEqual([new Error('offline')]);
    expect(answered).toEqual([]);
    // This starts a second load, and `arrive` now settles that one.
    onQuery('sc');
    arrive();
    await flushPromises();
    expect(answered).toEqual(['sc']);
  });
});
