/*
 * Drives search through the rendered app, on the dashboard and on pushed pages, with a
 * configuration that adds a search action and keywords. The tests type a query, then check the
 * results, the route stack and what closing search leaves behind. Search mode takes a back step
 * before the stack does, and a closed search field stays in the document but hidden, which decides
 * how the tests look for it. One case also measures the contrast of the result text against the
 * page background.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig, PageActionDescriptor, PageConfig } from '../../core/configModel';
import { renderApp, testConfig } from '../../app/testing/renderApp';

// Waits for what the app does, however busy the machine is.
const WAIT = { timeout: 10_000 };

/**
 * Keyed by page title. The tests rely on 'reader' belonging to one page alone and on 'zzzz'
 * matching nothing.
 */
const KEYWORDS: Readonly<Record<string, readonly string[]>> = {
  Introduction: ['proposal', 'basics'],
  'Define your audience': ['reader', 'audience'],
  'Define your issue': ['problem', 'issue'],
};

/** Ulvanta with keywords on three pages and a search action on every page. */
function searchableConfig(): AppConfig {
  const base = testConfig();
  const search: PageActionDescriptor = { kind: 'search' };
  // Search goes first so that it stays an icon button: however many actions follow, splitActions
  // keeps at least the first two inline.
  const withSearch = (page: PageConfig): PageConfig =>
    ({
      ...page,
      searchKeywords: KEYWORDS[page.title] ?? [],
      actions: [search, ...page.actions],
    }) as PageConfig;
  return { ...base, pages: base.pages.map((r) => ({ ...r, page: withSearch(r.page) })) };
}

/** WCAG contrast of a computed CSS colour ("rgb(r, g, b)") against an opaque ARGB colour. */
function contrastRatio(css: string, argb: number): number {
  // Takes the first three numbers, so "rgb(51, 102, 153)" gives 51, 102 and 153. An alpha value
  // would be ignored, so the text colour has to be opaque.
  const [r = 0, g = 0, b = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  const luminance = (channels: number[]) => {
    const [lr = 0, lg = 0, lb = 0] = channels.map((c) => {
      // Scales the channel to 0..1 and undoes the sRGB curve, which is linear near black. The
      // weights below add up to 1, so white has luminance 1 and black 0.
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  const a = luminance([r, g, b]);
  // Shifts and masks out red, green and blue, dropping alpha: 0xff336699 gives 51, 102 and 153.
  const bg = luminance([(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff]);
  // The lighter colour goes on top, so argument order does not matter: black on white is 1.05 /
  // 0.05 = 21, and equal colours give 1.
  return (Math.max(a, bg) + 0.05) / (Math.min(a, bg) + 0.05);
}

/**
 * Looked up on each call, since the last layer changes as pages are pushed and popped.
 */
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
    await vi.waitFor(() => expect(store.stack).toHaveLength(2), WAIT);
    expect(
      within(top()).getByRole('heading', { name: 'Define your audience' }),
    ).toBeInTheDocument();
    // The dashboard kept its search mode while covered, so both the query and its result are there
    // again.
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
    // The first back step is used up by closing search, so About stays on the stack; the second
    // one pops it.
    act(() => {
      expect(navigator.goBack()).toBe(true);
    });
    expect(store.stack).toHaveLength(2);
    // The text is hidden rather than removed: getByText must still find it while it stops being
    // visible.
    await vi.waitFor(
      () => expect(within(top()).getByText('No matches found')).not.toBeVisible(),
      WAIT,
    );
    // Role queries skip hidden elements by default, so the closed field needs the hidden option.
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
    // A plain selector finds the field even once it is hidden, while the role query after it must
    // find nothing.
    await vi.waitFor(
      () => expect(document.querySelector('input[type="search"]')).toHaveValue(''),
      WAIT,
    );
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Introduction' })).toBeVisible();
  });

  it.each([
    ['results', 'reader'],
    ['the empty result text', 'zzzz'],
  ])('on a content page shows %s readably over the page background', async (_name, query) => {
    const config = searchableConfig();
    const { store } = renderApp({ config });
    const content = config.pages[0]?.page;
    act(() => store.push(content?.route ?? ''));
    await userEvent.click(within(top()).getByRole('button', { name: 'Search' }));
    await userEvent.type(within(top()).getByRole('searchbox', { name: 'Search' }), query);
    const text =
      query === 'zzzz'
        ? within(top()).getByText('No matches found')
        : within(top()).getByRole('button', { name: 'Define your audience' });
    const background = content?.theme?.colorScheme.background ?? 0;
    // WCAG's minimum for body text.
    expect(contrastRatio(getComputedStyle(text).color, background)).toBeGreaterThanOrEqual(4.5);
    // Just a query with matches has a list to check, and 'reader' must give exactly one row.
    if (query !== 'zzzz') {
      // Result rows are the items of a list.
      const list = within(top()).getByRole('list');
      const items = within(list).getAllByRole('listitem');
      expect(items.map((item) => within(item).getByRole('button').textContent)).toEqual([
        'Define your audience',
      ]);
    }
  });

  // Uses the default test configuration, without the search actions that searchableConfig adds.
  it('in Ulvanta as configured no page offers search', () => {
    renderApp();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('searchbox')).toBeNull();
  });
});
