import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig, PageActionDescriptor, PageConfig } from '../../app/configModel';
import { renderApp, testConfig } from '../../app/testing/renderApp';

const KEYWORDS: Readonly<Record<string, readonly string[]>> = {
  Introduction: ['proposal', 'basics'],
  'Define your audience': ['reader', 'audience'],
  'Define your issue': ['problem', 'issue'],
};

/** Ulvanta with keywords on three pages and a search action on every page. */
function searchableConfig(): AppConfig {
  const base = testConfig();
  const search: PageActionDescriptor = { kind: 'search' };
  const withSearch = (page: PageConfig): PageConfig =>
    ({
      ...page,
      searchKeywords: KEYWORDS[page.title] ?? [],
      actions: [search, ...page.actions],
    }) as PageConfig;
  return { ...base, pages: base.pages.map((r) => ({ ...r, page: withSearch(r.page) })) };
}

const top = () => document.querySelector('.page-layer:last-child') as HTMLElement;

describe('search in the page frame and on the dashboard', () => {
  it('finds pages by keyword, opens one on top and keeps the query underneath', async () => {
    const { store } = renderApp({ config: searchableConfig() });
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('searchbox', { name: 'Search' });
    await userEvent.type(field, 'reader');
    const results = screen.getByRole('button', { name: 'Define your audience' });
    expect(screen.queryByRole('button', { name: 'Introduction' })).toBeNull();
    await userEvent.click(results);
    await vi.waitFor(() => expect(store.stack).toHaveLength(2));
    expect(
      within(top()).getByRole('heading', { name: 'Define your audience' }),
    ).toBeInTheDocument();
    act(() => store.pop());
    expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('reader');
    expect(screen.getByRole('button', { name: 'Define your audience' })).toBeInTheDocument();
  });

  it('shows "No matches found" for a query nothing matches, and back closes search first', async () => {
    const { store, navigator } = renderApp({ config: searchableConfig() });
    act(() => store.push('/about'));
    await userEvent.click(within(top()).getByRole('button', { name: 'Search' }));
    await userEvent.type(within(top()).getByRole('searchbox', { name: 'Search' }), 'zzzz');
    expect(within(top()).getByText('No matches found')).toBeVisible();
    act(() => {
      expect(navigator.goBack()).toBe(true);
    });
    expect(store.stack).toHaveLength(2);
    await vi.waitFor(() => expect(within(top()).getByText('No matches found')).not.toBeVisible());
    expect(within(top()).getByRole('searchbox', { hidden: true })).toHaveValue('');
    expect(within(top()).getByText('VERSION 1.1.1 / 1.2.0')).toBeInTheDocument();
    act(() => {
      expect(navigator.goBack()).toBe(true);
    });
    expect(store.stack).toHaveLength(1);
  });

  it('closes search on Escape, clearing the query', async () => {
    renderApp({ config: searchableConfig() });
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), 'reader{Escape}');
    await vi.waitFor(() => expect(document.querySelector('input[type="search"]')).toHaveValue(''));
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Introduction' })).toBeVisible();
  });

  it('in Ulvanta as configured no page offers search', () => {
    renderApp();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('searchbox')).toBeNull();
  });
});
