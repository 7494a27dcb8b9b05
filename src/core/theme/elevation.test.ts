/*
 * Compares elevationShadow with the shadow list of a default MUI theme, so a toolkit upgrade that
 * alters a shadow fails here.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { elevationShadow } from './elevation';

describe('elevationShadow', () => {
  it('casts the shadow a toolkit surface casts at every level', () => {
    const { shadows } = createTheme();
    for (let level = 0; level <= 24; level += 1) {
      expect(elevationShadow(level), `level ${level}`).toBe(shadows[level]);
    }
  });

  // Out-of-range levels take the nearest end, 0 or 24.
  it.each([
    [-3, 'none'],
    [30, createTheme().shadows[24]],
  ])('clamps level %d', (level, shadow) => {
    expect(elevationShadow(level)).toBe(shadow);
  });
});
