// Drawing in two steps: what a screen shows at once, and what may follow one frame later.
import { useEffect, useState } from 'react';

/**
 * Runs `task` once the next frame has been painted: an animation frame callback runs just
 * before its frame is painted, and a task it posts runs once that frame is out. The returned
 * function cancels what has not run yet.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False until the frame that first shows the calling component has been painted, then true.
 * A part that is costly to create and shows nothing at first (a web view, whose document is
 * still on its way) is left for that moment, so the rest of the screen is on screen sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
