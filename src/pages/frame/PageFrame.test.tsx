/*
 * Renders the app with a test configuration, sometimes with one extra page, and checks the toolbar
 * split, the leading control and navigation against the store's route stack. The extra page is a
 * copy of the first configured page under its own route. A test either starts on it or pushes it
 * over the initial page, because the leading control depends on whether a page lies beneath.
 * Direct calls to the store or navigator run inside act, so React has rendered before the next
 * query.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppConfig, PageActionDescriptor, PageConfig } from '../../core/configModel';
import { renderApp, testConfig } from '../../app/testing/renderApp';
import { splitActions } from './pageActions';

const base = testConfig();
const introduction = base.pages[0]?.page;
// Stops the whole file at load when the configuration has no pages, and narrows the constant so
// the tests below can read its route without a check.
if (!introduction) throw new Error('no page');

/**
 * The changes are spread last, so a test can override any copied field, even the route. Tests
 * share the base configuration, so it is copied rather than mutated, and appending the page leaves
 * the initial route as it was.
 */
function withPage(changes: Partial<PageConfig>): { config: AppConfig; page: PageConfig } {
  const page = {
    ...introduction,
    route: '/custompage_1999999999_00000000ff',
    ...changes,
  } as PageConfig;
  return { config: { ...base, pages: [...base.pages, { page, tileViews: new Map() }] }, page };
}

describe('the toolbar actions', () => {
  // Each row is count, inline, overflow. Three is the last count that fits whole; from four on
  // just two stay inline, so 6 splits into 2 and 4.
  it.each([
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])(
    'with %i actions shows %i icon buttons and %i in the overflow menu',
    (count, inline, overflow) => {
      const split = splitActions(Array.from({ length: count }, (_, i) => i));
      expect(split.inline).toHaveLength(inline);
      expect(split.overflow).toHaveLength(overflow);
    },
  );

  it('puts the later actions into the overflow menu, whose entries act', async () => {
    const about: PageActionDescriptor = { kind: 'about' };
    // The same descriptor can be repeated because actionForms puts the index into each key.
    const { config, page } = withPage({ actions: [about, about, about, about] });
    const { store } = renderApp({ config, initialRoute: page.route });
    expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['About', 'About']);
    // Choosing an entry runs its value callback with the page's navigator, which pushes the About
    // route.
    await userEvent.click(items[0] as HTMLElement);
    expect(store.top?.route).toBe('/about');
  });

  it('closes the open overflow menu on back before the page is popped', async () => {
    const about: PageActionDescriptor = { kind: 'about' };
    const { config, page } = withPage({ actions: [about, about, about, about] });
    // Starting on the initial route and pushing the page leaves an entry beneath it, so a back
    // step that popped the page instead of closing the menu would show in the stack.
    const { store, navigator } = renderApp({ config, initialRoute: config.initialRoute });
    act(() => store.push(page.route));
    await userEvent.click(await screen.findByRole('button', { name: 'More options' }));
    expect(screen.getByRole('menu')).toBeVisible();
    let handled = false;
    act(() => {
      handled = navigator.goBack();
    });
    expect(handled).toBe(true);
    // The menu may leave the document some time after goBack has returned, so its removal is
    // waited for, while the stack must still hold both routes.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(store.stack.map((entry) => entry.route)).toEqual([config.initialRoute, page.route]);
    // With the menu gone, the second back step reaches the stack and pops the page.
    act(() => {
      handled = navigator.goBack();
    });
    expect(store.stack.map((entry) => entry.route)).toEqual([config.initialRoute]);
  });

  it('shows no overflow button with three actions', () => {
    const about: PageActionDescriptor = { kind: 'about' };
    const { config, page } = withPage({ actions: [about, about, about] });
    renderApp({ config, initialRoute: page.route });
    expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });
});

describe('the leading control', () => {
  // Here 'null' is a string, not the null value. It and an unrecognised word give Back just as
  // 'backButton' does.
  it.each([
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['anything', 'Back'],
    ['drawer', 'Open navigation menu'],
  ])('"%s" on a pushed page gives %s', (leading, name) => {
    const { config, page } = withPage({ leading });
    const { store } = renderApp({ config });
    act(() => store.push(page.route));
    // The last layer is the pushed page; searching inside it keeps controls of the page beneath
    // from matching.
    const top = document.querySelector('.page-layer:last-child') as HTMLElement;
    expect(within(top).getByRole('button', { name })).toBeInTheDocument();
  });

  // Nothing lies beneath the first page, so there is nowhere to go back to, even when the
  // configuration names 'backButton'.
  it.each(['backButton', 'null', 'none'])(
    '"%s" on the first page gives no leading control',
    (leading) => {
      const { config, page } = withPage({ leading });
      renderApp({ config, initialRoute: page.route });
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    },
  );

  // There is a page to go back to here, so the missing Back button comes from 'none' itself and
  // not from an empty stack.
  it('"none" on a pushed page gives no control and no drawer', () => {
    const { config, page } = withPage({ leading: 'none' });
    const { store } = renderApp({ config });
    act(() => store.push(page.route));
    const top = document.querySelector('.page-layer:last-child') as HTMLElement;
    expect(within(top).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(within(top).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });
});

describe('the frame', () => {
  it('titles the page, opens About from its action and comes back', async () => {
    const { store } = renderApp({ initialRoute: introduction.route });
    expect(screen.getByRole('heading', { level: 1, name: 'Introduction' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(store.stack.map((e) => e.route)).toEqual([introduction.route, '/about']);
    const top = document.querySelector('.page-layer:last-child') as HTMLElement;
    await userEvent.click(within(top).getByRole('button', { name: 'Back' }));
    expect(store.stack.map((e) => e.route)).toEqual([introduction.route]);
  });

  it('shows a plain page for a route that is not configured', () => {
    const { store } = renderApp();
    // The store accepts a route that no page has; it is the rendering that falls back to the plain
    // page.
    act(() => store.push('/nowhere'));
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
  });
});
