// Long lists (a dashboard of thousands of tiles, a drawer of thousands of rows) are drawn a
// page at a time: the first rows at once, the next page when the reader comes near the end of
// what is drawn. Every drawn row is an ordinary element, so keyboard focus, find-in-page and
// screen readers walk them as usual, and rows announce their place in the whole list
// (`aria-setsize`/`aria-posinset`), so a reader knows how long the list is before it is drawn.
import { useEffect, useRef, useState, type RefObject } from 'react';

export interface ProgressiveListOptions {
  /** Rows drawn at once: enough to fill a tall first screen. */
  readonly initial: number;
  /** Rows added each time the end comes near. */
  readonly step: number;
  /** How close to the end, in pixels, the next page is drawn. */
  readonly margin?: number;
}

/**
 * How many of `total` rows to draw, and the ref of an element to place after the last drawn
 * row: when it comes within `margin` of the scroll area's edge, `step` more rows are drawn.
 * The count never shrinks while the list lives, so a scroll position and a focused row stay.
 */
export function useProgressiveCount<E extends HTMLElement>(
  total: number,
  { initial, step, margin = 600 }: ProgressiveListOptions,
  /** Called when the end is near and all `total` rows are drawn (more may be on the way). */
  onExhausted?: () => void,
): {
  readonly count: number;
  readonly endRef: RefObject<E | null>;
  /** Draws the next `step` rows now, as coming near the end does. */
  readonly drawMore: () => void;
} {
  const [drawn, setDrawn] = useState(initial);
  const endRef = useRef<E | null>(null);
  const exhausted = useRef(onExhausted);
  useEffect(() => {
    exhausted.current = onExhausted;
  });
  const count = Math.min(total, drawn);
  const more = count < total || onExhausted !== undefined;
  const grow = () => {
    if (count < total) setDrawn((n) => Math.max(n, count) + step);
    else exhausted.current?.();
  };

  useEffect(() => {
    const end = endRef.current;
    if (!more || !end) return undefined;
    if (typeof IntersectionObserver !== 'function') {
      // No way to tell what is on screen: draw the rest, a page per frame.
      const frame = requestAnimationFrame(grow);
      return () => cancelAnimationFrame(frame);
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) grow();
      },
      { root: scrollParentOf(end), rootMargin: `${margin}px` },
    );
    observer.observe(end);
    return () => observer.disconnect();
    // `count` and `total` are dependencies: after a page is drawn (or more rows arrive) the end
    // element is observed afresh, so a marker still within reach draws the next page too.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `grow` reads only those
  }, [more, step, margin, count, total]);

  return { count, endRef, drawMore: grow };
}

/** The nearest ancestor that scrolls vertically, or null for the viewport. */
function scrollParentOf(element: HTMLElement): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}
