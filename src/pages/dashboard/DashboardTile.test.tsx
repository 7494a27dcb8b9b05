/*
 * Renders the app with a subtitle put on the tile views of the first registered page, then finds
 * tiles by role and accessible name.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { AppConfig } from '../../core/configModel';
import { renderApp, testConfig } from '../../app/testing/renderApp';

it('names a tile by what it shows, title then subtitle', () => {
  const base = testConfig();
  const config: AppConfig = {
    ...base,
    pages: base.pages.map((registration, index) =>
      index === 0
        ? {
            ...registration,
            tileViews: new Map(
              [...registration.tileViews].map(([route, view]) => [
                route,
                { ...view, subtitle: 'Where to begin' },
              ]),
            ),
          }
        : registration,
    ),
  };
  renderApp({ config });
  // What a voice-control user reads off the screen is what the tile answers to.
  const tile = screen.getByRole('button', { name: 'Introduction Where to begin' });
  // The subtitle is already in the name; repeated as a description, it could be read out twice.
  expect(tile).not.toHaveAccessibleDescription();
  // A string matches the whole name, so this tile is named by its title alone.
  expect(screen.getByRole('button', { name: 'Define your audience' })).toBeInTheDocument();
});
