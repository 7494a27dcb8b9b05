/*
 * Checks that pushing a content page costs a single commit, although its web view arrives later.
 * Commits are counted through the app's onRender callback, from a point where the first screen has
 * settled.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';

/** Resolves after `count` frames and the tasks they post. */
const frames = async (count: number) => {
  for (let i = 0; i < count; i += 1) {
    // The timeout is set inside the frame callback, so it fires after that frame's own work.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }
};

describe('ContentPage', () => {
  it('is drawn in one commit when pushed, its web view then comes without drawing it again', async () => {
    let commits = 0;
    const { store, config } = renderApp({ onRender: () => (commits += 1) });
    const introduction = config.pages.find(({ page }) => page.title === 'Introduction')?.page;
    if (!introduction) throw new Error('no Introduction page');
    await frames(3);
    commits = 0;

    act(() => store.push(introduction.route));
    // Found without waiting: the heading belongs to the push itself, the frame does not.
    expect(screen.getByRole('heading', { name: 'Introduction' })).toBeInTheDocument();
    const frame = await screen.findByTitle('Introduction');
    // Leaves time for a late second commit to show up in the count.
    await frames(3);

    expect(frame.localName).toBe('iframe');
    expect(commits).toBe(1);
  });
});
