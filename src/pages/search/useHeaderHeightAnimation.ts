// The dashboard header's toolbar height while search opens and closes: a 400 ms animation
// that runs forward on SearchOpen and backward on any other state, reversing from wherever it
// is. Both ends are the configured toolbar height in this app, so the value never moves and
// no frames are drawn for it; the interpolation only runs when the ends differ.
import { useEffect, useRef, useState } from 'react';
import { useSearchMode } from './searchScopes';

export const HEADER_ANIMATION_MS = 400;

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Header height for the current search mode: `closedHeight` closed, `openHeight` open. */
export function useHeaderHeightAnimation(
  closedHeight: number,
  openHeight: number = closedHeight,
): number {
  const target = useSearchMode().kind === 'SearchOpen' ? 1 : 0;
  const [progress, setProgress] = useState(target);
  const current = useRef(progress);

  useEffect(() => {
    const from = current.current;
    if (from === target) return undefined;
    const settle = (value: number) => {
      current.current = value;
      setProgress(value);
    };
    if (openHeight === closedHeight || prefersReducedMotion()) {
      settle(target);
      return undefined;
    }
    // Runs at the full speed of a 400 ms pass, so a reversal mid-way takes the time back.
    const direction = target > from ? 1 : -1;
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(time) {
      start ??= time;
      const moved = from + (direction * (time - start)) / HEADER_ANIMATION_MS;
      const value = direction > 0 ? Math.min(moved, target) : Math.max(moved, target);
      settle(value);
      if (value !== target) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, openHeight, closedHeight]);

  return closedHeight + (openHeight - closedHeight) * progress;
}
