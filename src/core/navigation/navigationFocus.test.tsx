/*
 * Renders the whole app, moves through it by clicks or direct store calls, and checks which
 * element has focus and what the polite live region says. Focus after a push is awaited, because
 * the new title takes it only in a task after the next frame; after a pop it is checked at once,
 * since the opener is focused in the effects of the same commit.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';

// The page layer and the live region are looked up document-wide and the first match wins, so
// leftovers of one test would answer for the next.
afterEach(() => {
  document.body.replaceChildren();
});

/** The page on top of the navigator: the one layer that is not inert. */
const topPage = () => {
  const layer = document.querySelector<HTMLElement>('.page-layer:not([inert])');
  if (!layer) throw new Error('no page on top');
  return within(layer);
};

const announced = () => document.querySelector('[aria-live="polite"]')?.textContent;

describe('focus follows navigation', () => {
  it('a push focuses the new page title and announces it; Back returns focus to the tile', async () => {
    const user = userEvent.setup();
    const { store } = renderApp();
    // Kept as an element, not looked up again later: the covered dashboard stays mounted, so the
    // same node must have focus after the pop.
    const tile = topPage().getByRole('button', { name: 'Make an outline' });
    await user.click(tile);
    await waitFor(() => expect(store.stack).toHaveLength(2));
    await waitFor(() =>
      expect(topPage().getByRole('heading', { level: 1, name: 'Make an outline' })).toHaveFocus(),
    );
    // No wait needed: the title is announced before the focus step is even scheduled.
    expect(announced()).toBe('Make an outline');

    // This click is remembered for the page being left, in its own layer, so the dashboard's entry
    // still holds the tile.
    await user.click(topPage().getByRole('button', { name: 'Back' }));
    expect(store.stack).toHaveLength(1);
    expect(tile).toHaveFocus();
    expect(announced()).toBe('Dashboard');
  });

  it('keeps each page its own opener through two pushes and two pops (the phone back)', async () => {
    const user = userEvent.setup();
    const { store } = renderApp();
    // `act` flushes the commit and its effects, so focus has already moved when this returns.
    const popOnce = () => act(() => void store.pop());
    const tile = topPage().getByRole('button', { name: 'State the problem' });
    await user.click(tile);
    await waitFor(() =>
      expect(topPage().getByRole('heading', { level: 1, name: 'State the problem' })).toHaveFocus(),
    );
    // About opened from the content page's toolbar, then left: back on its About button.
    const about = topPage().getByRole('button', { name: 'About' });
    await user.click(about);
    await waitFor(() =>
      expect(topPage().getByRole('heading', { level: 1, name: 'About' })).toHaveFocus(),
    );
    popOnce();
    expect(about).toHaveFocus();
    popOnce();
    expect(tile).toHaveFocus();
  });

  it('a page pushed from a drawer row gives focus back to the drawer button when left', async () => {
    const user = userEvent.setup();
    const { store } = renderApp();
    const menuButton = topPage().getByRole('button', { name: 'Open navigation menu' });
    await user.click(menuButton);
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    // The row is clicked, yet the menu button is expected: the closing drawer hands focus back to
    // it, and the button is what the dashboard's layer remembers.
    await user.click(within(drawer).getByRole('button', { name: 'Edit your work' }));
    await waitFor(() =>
      expect(topPage().getByRole('heading', { level: 1, name: 'Edit your work' })).toHaveFocus(),
    );
    act(() => void store.pop());
    expect(menuButton).toHaveFocus();
  });

  it('a push without a control (a deep link, say) still focuses the new page', async () => {
    const { store } = renderApp();
    // Pushed straight into the store with nothing clicked, so the dashboard has no remembered
    // control and the pop falls back to its title.
    act(() => store.push('/about'));
    await waitFor(() =>
      expect(topPage().getByRole('heading', { level: 1, name: 'About' })).toHaveFocus(),
    );
    act(() => void store.pop());
    expect(topPage().getByRole('heading', { level: 1, name: 'Dashboard' })).toHaveFocus();
  });

  it('a page gone before its first paint is left alone: no focus, no frame asked of a closed window', async () => {
    const { store, unmount } = renderApp();
    act(() => store.push('/about'));
    await screen.findByRole('heading', { level: 1, name: 'About' });
    unmount();
    // A window being torn down has no frames to give; the focus step must not ask for one.
    const frame = window.requestAnimationFrame;
    const asked: unknown[] = [];
    // Records the request and never runs the callback, so a single frame asked for after the
    // unmount fails the test.
    window.requestAnimationFrame = (callback) => {
      asked.push(callback);
      return 0;
    };
    try {
      // Leaves time for the focus task queued before the unmount to run and find its layer
      // detached.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(asked).toEqual([]);
      expect(document.activeElement).toBe(document.body);
    } finally {
      // Restored even when an expectation throws, or later tests would wait for frames that never
      // come.
      window.requestAnimationFrame = frame;
    }
  });
});
