// The layout shift score every bench reports: the largest session window of shifts not caused
// by the reader's input.
import { describe, expect, it } from 'vitest';
import { layoutShiftScore, totalBlockingTime } from './stats.mjs';

describe('layoutShiftScore', () => {
  // In the 5 s case no gap exceeds 1 s, so only the span can close the window: the shift at 5400
  // is more than 5000 after the start at 0, which leaves six shifts, 0.06, as the largest.
  it.each([
    ['no shift', [], 0],
    [
      'one window',
      [
        { t: 100, value: 0.1 },
        { t: 900, value: 0.05 },
      ],
      0.15,
    ],
    [
      'shifts after input do not count',
      [
        { t: 100, value: 0.1, input: true },
        { t: 200, value: 0.02 },
      ],
      0.02,
    ],
    [
      'a gap over 1 s starts a new window',
      [
        { t: 0, value: 0.1 },
        { t: 1200, value: 0.05 },
      ],
      0.1,
    ],
    [
      'a window closes once it spans over 5 s',
      [0, 900, 1800, 2700, 3600, 4500, 5400].map((t) => ({ t, value: 0.01 })),
      0.06,
    ],
    [
      'entries out of order are sorted by time',
      [
        { t: 1500, value: 0.2 },
        { t: 800, value: 0.1 },
      ],
      0.3,
    ],
  ])('%s', (_name, shifts, score) => {
    // Sums such as 0.1 + 0.2 are inexact in floating point, so an exact comparison would fail.
    expect(layoutShiftScore(shifts)).toBeCloseTo(score, 10);
  });
});

describe('totalBlockingTime', () => {
  it.each([
    ['no long task', [], 0],
    ['a task over 50 ms counts its excess', [{ t: 100, d: 80 }], 30],
    ['a task ended before the first paint counts nothing', [{ t: 0, d: 45 }], 0],
    ['only the part after the first paint counts', [{ t: 0, d: 120 }], 20],
    ['a short task after the first paint counts nothing', [{ t: 200, d: 40 }], 0],
  ])('%s', (_name, longtasks, blocking) => {
    // First paint is at 50 in each row: the task from 0 to 120 has 70 ms left after it, 20 over
    // the limit. Whole numbers allow an exact match.
    expect(totalBlockingTime(longtasks, 50)).toBe(blocking);
  });
});
