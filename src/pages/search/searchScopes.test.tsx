/*
 * Mounts the real search scopes under strict mode and watches them through a probe component that
 * copies what the hooks return into a plain object. Tests drive the search through the machine
 * found there, flush promises inside act, and then read the object again. They cover the lifetime
 * of the scoped instances and the header height, both at rest and animated with hand-fed frames.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { flushPromises } from '../../platform/testing/fakes';
import type { SearchModeMachine } from './SearchModeMachine';
import type { SearchResultsHolder } from './SearchResultsHolder';
import {
  SearchModeScope,
  SearchResultsScope,
  useSearchMode,
  useSearchModeMachine,
  useSearchResultsHolder,
} from './searchScopes';
import { useHeaderHeightAnimation } from './useHeaderHeightAnimation';

interface Seen {
  machine?: SearchModeMachine;
  holder?: SearchResultsHolder;
  mode?: string;
  height?: number;
}

function Probe({ seen, open = 56, closed = 56 }: { seen: Seen; open?: number; closed?: number }) {
  const machine = useSearchModeMachine();
  const holder = useSearchResultsHolder();
  const mode = useSearchMode().kind;
  const height = useHeaderHeightAnimation(closed, open);
  // Without a dependency list this runs after every commit, so seen follows the latest values.
  // Strict mode's extra effect pass disposes the first instances, and their replacements arrive
  // here with the next render.
  useEffect(() => {
    Object.assign(seen, { machine, holder, mode, height });
  });
  return null;
}

function renderScopes(seen: Seen, heights: { open?: number; closed?: number } = {}) {
  return render(
    <StrictMode>
      <SearchResultsScope>
        <SearchModeScope>
          <Probe seen={seen} {...heights} />
        </SearchModeScope>
      </SearchResultsScope>
    </StrictMode>,
  );
}

describe('search scopes', () => {
  it('hand out live holders under strict mode and dispose them on unmount', async () => {
    const seen: Seen = {};
    const view = renderScopes(seen);
    // Kept in locals so that the checks after unmount look at the very instances that were live
    // here.
    const machine = seen.machine;
    const holder = seen.holder;
    expect(machine?.isDisposed).toBe(false);
    expect(holder?.isDisposed).toBe(false);
    machine?.send('OpenSearch');
    await act(() => flushPromises());
    expect(seen.mode).toBe('SearchOpen');
    view.unmount();
    expect(machine?.isDisposed).toBe(true);
    expect(holder?.isDisposed).toBe(true);
  });
});

describe('useHeaderHeightAnimation', () => {
  it('keeps the toolbar height when both ends are equal', async () => {
    const seen: Seen = {};
    renderScopes(seen);
    expect(seen.height).toBe(56);
    seen.machine?.send('OpenSearch');
    await act(() => flushPromises());
    expect(seen.height).toBe(56);
  });

  it('runs forward on SearchOpen and reverses from its current point', async () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new queue length, which serves as the frame handle. Cancelling ignores the
    // handle and empties the queue, which is enough because only one animation is running.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
      frames.push(callback),
    );
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => frames.splice(0));
    const runFrame = (time: number) =>
      act(() => {
        // splice empties the queue before the callbacks run, so a frame requested by a step waits
        // for the next runFrame.
        frames.splice(0).forEach((callback) => callback(time));
      });

    const seen: Seen = {};
    renderScopes(seen, { closed: 56, open: 96 });
    seen.machine?.send('OpenSearch');
    await act(() => flushPromises());
    runFrame(1000);
    runFrame(1200); // half-way: 56 + 40 * 0.5
    expect(seen.height).toBeCloseTo(76);

    seen.machine?.send('CloseSearch');
    await act(() => flushPromises());
    // The first frame only fixes the start time. From progress 0.5, 100 ms take off 0.25, giving
    // 56 + 40 * 0.25 = 66. At 2400 the sum would be -0.5, is held at 0, and no further frame is
    // requested.
    runFrame(2000);
    runFrame(2100); // a quarter of a pass back
    expect(seen.height).toBeCloseTo(66);
    runFrame(2400);
    expect(seen.height).toBe(56);
    expect(frames).toHaveLength(0);
  });
});
