// Lines thinner than a CSS pixel. A border under one pixel is painted a whole pixel wide (almost
// three device pixels on a common phone); a one-pixel line scaled down keeps its logical
// thickness on every screen density.
import type { CSSProperties } from 'react';

/** A horizontal line `thickness` logical pixels high, for an element of its own. */
export function hairline(
  thickness: number,
  colour: string,
  edge: 'top' | 'bottom' = 'top',
): CSSProperties {
  // Lengths as text: MUI's `sx` would read a bare 1 as 100 %.
  if (thickness >= 1) return { height: `${thickness}px`, backgroundColor: colour, flexShrink: 0 };
  return {
    height: '1px',
    backgroundColor: colour,
    flexShrink: 0,
    transform: `scaleY(${thickness})`,
    transformOrigin: `center ${edge}`,
  };
}
