// Page frames ask the rate prompt after every commit, once the next frame has been drawn.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ratePromptManagerSlot, type RatePromptManager } from './ratePromptManager';

export interface FrameScheduler {
  /** Runs `callback` once after the next frame has been painted; returns a cancel function. */
  afterNextFrame(callback: () => void): () => void;
}

/**
 * A requestAnimationFrame callback runs just before its frame is painted, so the check waits
 * for the one after it: by then the page's new frame is on screen.
 */
export const animationFrameScheduler: FrameScheduler = {
  afterNextFrame(callback) {
    let id = requestAnimationFrame(() => {
      id = requestAnimationFrame(() => callback());
    });
    return () => cancelAnimationFrame(id);
  },
};

export interface RatePromptCheckPorts {
  readonly scheduler?: FrameScheduler;
  readonly manager?: () => RatePromptManager | undefined;
}

const noSubscription = () => () => {};
const notReady = () => false;

export function useRatePromptCheck(ports: RatePromptCheckPorts = {}): void {
  const scheduler = ports.scheduler ?? animationFrameScheduler;
  const findManager = ports.manager ?? ratePromptManagerSlot.peek;
  const pending = useRef(new Set<() => void>());
  const manager = findManager();
  // The page depends on the manager's readiness: when loading finishes it draws again, and
  // that drawing asks, as every drawing does.
  useSyncExternalStore(
    manager?.subscribe ?? noSubscription,
    manager?.getReady ?? notReady,
    manager?.getReady ?? notReady,
  );

  // Checks already scheduled still run when the page commits again (a page that re-renders
  // every frame must not starve them); only leaving the screen drops them.
  useEffect(() => {
    const scheduled = pending.current;
    return () => {
      for (const cancel of scheduled) cancel();
      scheduled.clear();
    };
  }, []);

  useEffect(() => {
    const scheduled = pending.current;
    const cancel = scheduler.afterNextFrame(() => {
      scheduled.delete(cancel);
      void findManager()?.maybeShow();
    });
    scheduled.add(cancel);
  });
}
