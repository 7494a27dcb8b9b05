import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { AppConfig } from '../../core/configModel';
import { renderApp, testConfig } from '../../app/testing/renderApp';

it('names a tile by its title alone; its subtitle describes it', () => {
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
  const tile = screen.getByRole('button', { name: 'Introduction' });
  expect(tile).toHaveAccessibleDescription('Where to begin');
});
