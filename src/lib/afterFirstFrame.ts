// Drawing in two steps: what a screen shows at once, and what may follow one frame later.
import { useEffect, useState } from 'react';

/**
 * False until the frame that first shows the calling component has been painted, then true.
 * A part that is costly to create and shows nothing at first (a web view, whose document is
 * still on its way) is left for that moment, so the rest of the screen is on screen sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame callback runs just before the frame is painted; a task it posts runs
    // once that frame is out.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}
