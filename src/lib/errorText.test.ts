/*
 * Pins the text `errorText` gives for each shape of caught value, one table row per shape. A
 * numeric `message` fails the string check and falls through to `String`, and the null row needs
 * the null check before `in`, which would throw.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './errorText';

describe('errorText', () => {
  it.each([
    ['an Error', new Error('No store app'), 'Error: No store app'],
    ['a TypeError from fetch', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    [
      'an Error subclass with its own name',
      new RangeError('bound too large'),
      'RangeError: bound too large',
    ],
    [
      'a plugin rejection as a plain object',
      { code: 0, message: 'adId is required' },
      'adId is required',
    ],
    ['an object whose message is not text', { message: 42 }, '[object Object]'],
    ['a thrown text', 'disk full', 'disk full'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('writes %s as its text', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
