/*
 * Exercises `preloadableLater` and `isMissingFile` with hand-made loaders and requests, so nothing
 * touches the network. The first group follows one module from a load with no loader, through
 * sharing a pending load, to a retry after failure. The second checks that only a 404 or 410
 * answer counts as a missing file.
 */
import { describe, expect, it } from 'vitest';
import { isMissingFile, preloadableLater } from './lazyModule';

/**
 * A zero timer runs as a task of its own, after the promise callbacks already queued, so a chain
 * of several `then` steps has settled by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('preloadableLater', () => {
  it('holds a load asked for before its loader is given, and settles it once it is', async () => {
    const module = preloadableLater<{ name: string }>();
    let settled: { name: string } | undefined;
    void module.load().then((value) => (settled = value));
    await flush();
    expect(settled).toBeUndefined();
    expect(module.current()).toBeUndefined();

    // Handing over the loader resolves the promise the earlier `load()` is waiting on, so that
    // same call settles without being made again.
    module.provide(async () => ({ name: 'About' }));
    await flush();
    expect(settled).toEqual({ name: 'About' });
    expect(module.current()).toEqual({ name: 'About' });
  });

  it('loads once, however often it is asked, with the loader given', async () => {
    const module = preloadableLater<number>();
    let calls = 0;
    // The value is the call count itself: a second run of the loader would give 2 in `second` as
    // well as in `calls`.
    module.provide(async () => ++calls);
    const [first, second] = await Promise.all([module.load(), module.load()]);
    expect([first, second, calls]).toEqual([1, 1, 1]);
  });

  it('tries again after a failed load', async () => {
    const module = preloadableLater<string>();
    let attempt = 0;
    // Fails on attempt 1 only. The rejection clears the pending promise, so the second `load()`
    // calls this loader again instead of returning the stored failure.
    module.provide(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('offline');
      return 'loaded';
    });
    await expect(module.load()).rejects.toThrow('offline');
    await expect(module.load()).resolves.toBe('loaded');
  });
});

const failedImport = new TypeError(
  'Failed to fetch dynamically imported module: https://app.example/assets/AboutPage-x1.js',
);

describe('isMissingFile', () => {
  it.each([
    ['a server that answers 404', () => Promise.resolve({ status: 404 }), true],
    ['a server that answers 410', () => Promise.resolve({ status: 410 }), true],
    ['a server that has the file after all', () => Promise.resolve({ status: 200 }), false],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('tells a failed import from %s', async (_, request, missing) => {
    // Records the address cut out of the error message, which must end at `.js` and leave out the
    // words before it.
    const asked: string[] = [];
    const answer = await isMissingFile(failedImport, (address) => {
      asked.push(address);
      return request();
    });
    expect(answer).toBe(missing);
    expect(asked).toEqual(['https://app.example/assets/AboutPage-x1.js']);
  });

  it('asks nothing when the error names no script', async () => {
    let asked = false;
    const answer = await isMissingFile(new Error('boom'), () => {
      asked = true;
      return Promise.resolve({ status: 404 });
    });
    expect([answer, asked]).toEqual([false, false]);
  });
});
