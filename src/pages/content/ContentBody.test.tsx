/*
 * Runs the content page's body with a real navigator store and navigation gate, while the server
 * and the permissions are faked. A test names the paths the server knows, renders, writes a
 * document into the frame, clicks a link in it, and then looks at the route stack or at the
 * requested paths. The fetch fake has to be in place before the first load event, because each
 * load is checked through it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigProvider } from '../../core/ConfigProvider';
import type { CustomPageConfig } from '../../core/configModel';
import { findPage } from '../../core/configModel';
import { BackChain } from '../../core/navigation/backChain';
import { createNavigatorHandle, NavigatorProvider } from '../../core/navigation/NavigationContext';
import { NavigatorStore } from '../../core/navigation/navigatorStore';
import { NavigationGate, navigationGateSlot } from '../../core/navigationGate';
import { readBuildSettings, SETTING_RULES } from '../../config/buildSettings';
import { buildUlvantaConfig } from '../../config/testing/ulvanta';
import { flushPromises } from '../../platform/testing/fakes';
import { ContentBody } from './ContentBody';

/**
 * Every setting gets its development default under its environment name, so the configuration is
 * complete without reading the real environment.
 */
const config = buildUlvantaConfig(
  readBuildSettings(
    Object.fromEntries(SETTING_RULES.map((rule) => [rule.env, rule.developmentDefault])),
    { release: false },
  ),
);
const INTRODUCTION = '/custompage_1619566124_71be841b8f';
const page = findPage(config, INTRODUCTION) as CustomPageConfig;

/** The app's server: packaged paths it knows answer 200, everything else 404. */
function serve(known: readonly string[]) {
  // Handed out live: tests empty it with `length = 0`, because the fake keeps pushing into this
  // same array.
  const requested: string[] = [];
  const fetchFake = vi.fn((input: RequestInfo | URL) => {
    const path = String(input);
    requested.push(path);
    // Paths are compared as whole strings, so one with a query or another origin in front of it
    // counts as unknown and gets a 404.
    return Promise.resolve(
      new Response('<!doctype html>', { status: known.includes(path) ? 200 : 404 }),
    );
  });
  vi.stubGlobal('fetch', fetchFake);
  return requested;
}

async function renderContent() {
  const store = new NavigatorStore(INTRODUCTION);
  const reportError = vi.fn();
  // Installed before the render, so a deep link finds this gate and not one from an earlier test.
  // Permissions are granted at once and hold no page back.
  navigationGateSlot.install(
    new NavigationGate({
      permissions: {
        check: () => Promise.resolve('granted'),
        request: () => Promise.resolve({}),
      },
      reportError,
    }),
  );
  render(
    <ConfigProvider config={config}>
      <NavigatorProvider handle={createNavigatorHandle(store, new BackChain())}>
        <ContentBody page={page} />
      </NavigatorProvider>
    </ConfigProvider>,
  );
  const frame = (await screen.findByTitle('Introduction')) as HTMLIFrameElement;
  const win = frame.contentWindow;
  if (!win) throw new Error('the frame has no window');
  // Writes into the frame's existing window and then fires the load event by hand, which is what
  // makes the web view attach to the new document and check its address.
  const showDocument = async (body: string) => {
    win.document.open();
    win.document.write(`<!doctype html><html lang="en"><body>${body}</body></html>`);
    win.document.close();
    fireEvent.load(frame);
    await flushPromises();
  };
  // A click starts a chain of promises (decision, page opening, check, perhaps the error page),
  // hence 10 here against the default after a load. A selector that matches nothing is skipped
  // without an error.
  const click = async (selector: string) => {
    win.document.querySelector<HTMLElement>(selector)?.click();
    await flushPromises(10);
  };
  return { store, frame, showDocument, click, reportError };
}

describe('ContentBody', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows the page document in a frame named by the page title', async () => {
    serve([`/${page.htmlAsset}`]);
    const { frame } = await renderContent();
    expect(frame).toHaveAttribute('src', `/${page.htmlAsset}`);
  });

  it.each([
    ['trevalov3://custompage_1619566286_925af0b0fc', '/custompage_1619566286_925af0b0fc'],
    ['trevaloV3://about', '/about'],
  ])('opens %s through the gate on top of the page', async (address, route) => {
    serve([`/${page.htmlAsset}`]);
    const { store, showDocument, click, reportError } = await renderContent();
    await showDocument(`<a id="go" href="${address}">Go</a>`);

    await click('#go');

    expect(store.stack.map((entry) => entry.route)).toEqual([INTRODUCTION, route]);
    expect(reportError).not.toHaveBeenCalled();
  });

  // One well-formed link to a page that does not exist, and one with nothing after the scheme.
  // Neither may push a page, nor load anything in the frame, the error page included.
  it.each(['trevalov3://custompage_0000000000_0000000000', 'trevalov3://'])(
    'drops %s silently',
    async (address) => {
      const requested = serve([`/${page.htmlAsset}`]);
      const { store, showDocument, click } = await renderContent();
      await showDocument(`<a id="go" href="${address}">Go</a>`);
      requested.length = 0;

      await click('#go');

      expect(store.stack.map((entry) => entry.route)).toEqual([INTRODUCTION]);
      expect(requested).toEqual([]);
    },
  );

  it('replaces a document that failed to load with the packaged error page', async () => {
    const requested = serve(['/assets/error_page.html']);
    const { showDocument, click } = await renderContent();
    await showDocument('<a id="go" href="missing.html">Missing</a>');
    // This server answers 404 for the page's own document too, so showing it has already left
    // requests behind; only those of the click should count.
    requested.length = 0;

    await click('#go');

    // The relative link resolves against the page's folder and is refused with 404; the error page
    // is then checked, found, and nothing more follows.
    expect(requested).toEqual([
      '/downloaded_assets/custompage_1619566124_71be841b8f/missing.html',
      '/assets/error_page.html',
    ]);
  });

  it('stops when the error page itself cannot be loaded', async () => {
    const requested = serve([]);
    const { frame } = await renderContent();

    fireEvent.load(frame);
    await flushPromises(10);

    // The second 404 is for the error page itself, where onLoadError returns early. Without that
    // return the list would go on growing with the same path.
    expect(requested).toEqual([`/${page.htmlAsset}`, '/assets/error_page.html']);
  });
});
