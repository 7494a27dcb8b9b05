// When the work around the first screen runs: in a task of its own, once the next frame has been
// painted, or once the browser is idle after it. These read the browser's frame and task
// scheduling itself (requestAnimationFrame, setTimeout 0, scheduler.yield): what they wait for is
// a paint and the end of a task, which no injected clock stands for. Tests drive them with fake
// timers.
import { whenIdle } from '../lib/lazyModule';

/**
 * Ends the current task and goes on in a new one: the first screen is already painted, and a tap
 * on it is taken (and held until the app is live, see earlyTaps.ts) in between rather than after
 * the whole start-up.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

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

/** Runs `task` once the frame after now has been painted and the browser is idle. */
export function idleAfterNextPaint(task: () => void): void {
  afterNextPaint(() => whenIdle(task));
}
