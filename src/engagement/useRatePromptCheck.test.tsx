/*
 * Checks when the hook asks the manager, using frames that the tests draw by hand. Rendering
 * queues a check, and nothing runs until draw is called, so the moments before and after a frame
 * can be told apart.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RatePromptManager } from './ratePromptManager';
import { useRatePromptCheck, type FrameScheduler } from './useRatePromptCheck';

/** Frames drawn by hand. */
class ManualFrames implements FrameScheduler {
  private queued = new Set<() => void>();

  afterNextFrame(callback: () => void): () => void {
    // A new function for each call keeps two requests with the same callback as two entries in the
    // set.
    const entry = () => callback();
    this.queued.add(entry);
    return () => this.queued.delete(entry);
  }

  draw(): void {
    // Copied and cleared first, so a callback queued during a draw waits for the next one.
    const due = [...this.queued];
    this.queued.clear();
    for (const callback of due) callback();
  }
}

function setup() {
  const frames = new ManualFrames();
  const maybeShow = vi.fn(() => Promise.resolve());
  // Without subscribe and getReady the hook uses its fallbacks, so only commits cause checks.
  const manager = { maybeShow } as unknown as RatePromptManager;
  function Page({ label }: { label: string }) {
    useRatePromptCheck({ scheduler: frames, manager: () => manager });
    return <p>{label}</p>;
  }
  return { frames, maybeShow, Page };
}

describe('useRatePromptCheck', () => {
  it('asks once per commit, only after the next frame', () => {
    const { frames, maybeShow, Page } = setup();
    const view = render(<Page label="a" />);
    view.rerender(<Page label="b" />);
    expect(maybeShow).not.toHaveBeenCalled();

    frames.draw();
    expect(maybeShow).toHaveBeenCalledTimes(2);
    frames.draw();
    expect(maybeShow).toHaveBeenCalledTimes(2);
  });

  it('drops checks still waiting when the page leaves', () => {
    const { frames, maybeShow, Page } = setup();
    render(<Page label="a" />).unmount();
    frames.draw();
    expect(maybeShow).not.toHaveBeenCalled();
  });

  it('does nothing while there is no manager', () => {
    const frames = new ManualFrames();
    function Page() {
      useRatePromptCheck({ scheduler: frames, manager: () => undefined });
      return null;
    }
    render(<Page />);
    expect(() => frames.draw()).not.toThrow();
  });
});
