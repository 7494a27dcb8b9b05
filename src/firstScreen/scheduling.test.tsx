import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstFrame } from './scheduling';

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
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<Probe />);
    act(advance);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.runAllTimers());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
