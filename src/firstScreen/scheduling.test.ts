/*
 * Steps the frame and timer queues by hand to show at which stage a task runs: after a frame
 * callback and the timer it posts, or after an idle callback on top of these. The pause between
 * two tasks is checked both through scheduler.yield and through the timer used without it. Each
 * group puts the real timers back after its tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, idleAfterNextPaint, nextTask } from './scheduling';

describe('afterNextPaint', () => {
  beforeEach(() => {
    // The cancel functions are faked along with the rest, so a cancellation reaches the fake queue
    // the callbacks wait in.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('runs its task only once the next frame is out', () => {
    const task = vi.fn();
    afterNextPaint(task);
    // The frame callback runs before that frame is painted: not yet.
    vi.advanceTimersToNextFrame();
    expect(task).not.toHaveBeenCalled();
    // The task it posted, once the frame is out.
    vi.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledOnce();
  });

  it.each([
    ['before its frame', () => {}],
    ['between its frame and the paint', () => vi.advanceTimersToNextFrame()],
  ])('does nothing more once cancelled %s', (_when, advance) => {
    const task = vi.fn();
    const cancel = afterNextPaint(task);
    advance();
    cancel();
    // In the first case the frame request is still pending, in the second the timer its callback
    // set; cancelling has to clear either.
    expect(vi.getTimerCount()).toBe(0);
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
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
    // Lets waiting microtasks run: a promise that resolved without a new task would already have
    // gone on here.
    await Promise.resolve();
    expect(resumed).toBe(false);
    await vi.runOnlyPendingTimersAsync();
    expect(resumed).toBe(true);
  });

  it('yields through scheduler.yield where the browser has it', async () => {
    const yielded = vi.fn(() => Promise.resolve());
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
    // Only collects the callbacks, so the test decides when the browser counts as idle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const task = vi.fn();
    idleAfterNextPaint(task);
    vi.advanceTimersToNextFrame();
    expect(idle).toHaveLength(0);
    // The task after the painted frame asks for an idle moment; the task runs in it.
    vi.runOnlyPendingTimers();
    expect(idle).toHaveLength(1);
    expect(task).not.toHaveBeenCalled();
    idle[0]?.();
    expect(task).toHaveBeenCalledOnce();
  });
});
