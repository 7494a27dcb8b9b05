/*
 * Pins both output forms of argbToCss: six-digit hex at full resulting alpha, rgba with alpha
 * rounded to three decimals below it.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './colour';

describe('argbToCss', () => {
  it.each([
    [0xff206150, 1, '#206150'],
    [0xff00000a, 1, '#00000a'],
    [0xffffffff, 1, '#ffffff'],
    [0x80ff0000, 1, 'rgba(255, 0, 0, 0.502)'],
    [0xff000000, 0.5, 'rgba(0, 0, 0, 0.5)'],
  ])('writes %s at opacity %s as %s', (argb, opacity, css) => {
    expect(argbToCss(argb, opacity)).toBe(css);
  });
});
