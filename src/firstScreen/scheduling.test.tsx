/*
 * Renders a small component to check when a hook's value turns from false to true, and that
 * nothing stays queued or is reported once the component is gone. Frames and timers are faked, and
 * they are advanced inside act, so React has applied an update before the text is read. The later
 * groups need no component: they follow a promise and a callback through the task, frame and idle
 * stages.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idleAfterNextPaint, nextTask, useAfterFirstFrame } from './scheduling';

/**
 * Turns the hook's boolean into text, so the screen shows which value the last render had.
 */
function Probe() {
  return <p>{useAfterFirstFrame() ? 'later part' : 'first part only'}</p>;
}

describe('useAfterFirstFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('turns true only once the frame that first showed the component is out', () => {
    render(<Probe />);
    expect(screen.getByText('first part only')).toBeInTheDocument();
    // The frame callback runs before that frame is painted: still the first part only.
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.getByText('first part only')).toBeInTheDocument();
    // The task it posted, once the frame is out.
    act(() => vi.runOnlyPendingTimers());
    expect(screen.getByText('later part')).toBeInTheDocument();
  });

  it.each([
    ['before its frame', () => {}],
    ['between its frame and the paint', () => vi.advanceTimersToNextFrame()],
  ])('does nothing more when the component goes away %s', (_when, advance) => {
    // Silences console.error while recording it: React reports trouble such as an update outside
    // act there, and the check after the timers have run would catch it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<Probe />);
    act(advance);
    unmount();
    // Unmounting has to clear whichever is waiting: the frame request in the first case, the
    // posted timer in the second.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.runAllTimers());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('nextTask', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("goes on in the browser's next task when there is no scheduler.yield", async () => {
    vi.stubGlobal('scheduler', undefined);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let resumed = false;
    void nextTask().then(() => (resumed = true));
    await Promise.resolve();
    expect(resumed).toBe(false);
    await vi.runOnlyPendingTimersAsync();
    expect(resumed).toBe(true);
  });

  it('yields through scheduler.yield where the browser has it', async () => {
    const yielded = vi.fn(() => Promise.resolve());
    // The stub's promise is already resolved and no timer is faked or advanced, so the wait ends
    // through yield alone.
    vi.stubGlobal('scheduler', { yield: yielded });
    await nextTask();
    expect(yielded).toHaveBeenCalledOnce();
  });
});

describe('idleAfterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs its task once the next frame is painted and the browser is then idle', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const task = vi.fn();
    idleAfterNextPaint(task);
    vi.advanceTimersToNextFrame();
    expect(idle).toHaveLength(0);
    // The task after the painted frame asks for an idle moment; the task runs in it.
    vi.runOnlyPendingTimers();
    // One idle request is queued and the task has still not run, so the idle moment is a separate
    // wait after the paint.
    expect(idle).toHaveLength(1);
    expect(task).not.toHaveBeenCalled();
    idle[0]?.();
    expect(task).toHaveBeenCalledOnce();
  });
});
