import { describe, expect, it } from 'vitest';
import { isMissingFile } from './lazyModule';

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
