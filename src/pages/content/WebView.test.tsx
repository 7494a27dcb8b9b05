/*
 * Tests the web view from outside: what it offers to onNavigationRequest, which addresses it
 * checks through the probe, what it reports to onLoadError, and which sandbox flags the frame
 * carries. renderWebView supplies the fakes, and a test then writes a document into the frame,
 * clicks in it and lets the promises settle before it looks at the recorded calls. An address goes
 * from click to decision to probe to load, so an empty `probed` means that it was stopped before
 * the probe. The last block covers fetchProbe, the real check for outside addresses, with fetch
 * and the online state faked.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../platform/testing/fakes';
import { fetchProbe } from './frameDriver';
import {
  LOAD_ERROR,
  WebView,
  type LoadProbe,
  type LoadVerdict,
  type WebViewController,
  type WebViewDecision,
} from './WebView';

/**
 * Written without a leading slash, as the configuration holds it; the frame's src and DOCUMENT_URL
 * put one in front, so it resolves from the root of the origin.
 */
const ASSET = 'downloaded_assets/custompage_1619566124_71be841b8f/index.html';
const DOCUMENT_URL = new URL(`/${ASSET}`, document.baseURI).href;

/**
 * Left out, `decide` cancels every navigation and `verdict` lets every load succeed, so a test
 * names only the side it is about.
 */
interface Setup {
  decide?: (address: string | undefined) => WebViewDecision | Promise<WebViewDecision>;
  verdict?: (url: URL) => LoadVerdict;
}

async function renderWebView({
  decide = () => 'cancel',
  verdict = () => ({ ok: true }),
}: Setup = {}) {
  const onNavigationRequest = vi.fn(decide);
  const onLoadError = vi.fn<(a: string, c: number, m: string, w: WebViewController) => void>();
  const probed: string[] = [];
  const probe: LoadProbe = (url) => {
    probed.push(url.href);
    return Promise.resolve(verdict(url));
  };
  // Holds the view's controller once mounted; tests compare it with the last argument of
  // onLoadError.
  const ref = createRef<WebViewController>();
  const view = render(
    <WebView
      ref={ref}
      initialAsset={ASSET}
      title="Introduction"
      onNavigationRequest={onNavigationRequest}
      onLoadError={onLoadError}
      probe={probe}
    />,
  );
  // The frame comes once the page around it has been painted.
  const frame = (await screen.findByTitle('Introduction')) as HTMLIFrameElement;
  const win = frame.contentWindow;
  if (!win) throw new Error('the frame has no window');

  /** Puts a document in the frame, as the browser would on loading it. */
  const showDocument = async (body: string) => {
    win.document.open();
    win.document.write(`<!doctype html><html lang="en"><body>${body}</body></html>`);
    win.document.close();
    fireEvent.load(frame);
    await flushPromises();
    // The load event has the document's own address checked, and that entry is dropped here. Calls
    // to onLoadError are kept, so a verdict that fails the document itself would still be counted.
    probed.length = 0;
  };
  /** Clicks an element of the frame's document; false when something prevented the default. */
  const click = (selector: string) => {
    const target = win.document.querySelector(selector);
    if (!target) throw new Error(`no ${selector} in the document`);
    // Built with the frame window's own MouseEvent, so that it belongs to the same realm as its
    // target. It must be cancelable, or preventDefault would have no effect and the result would
    // be true every time.
    return target.dispatchEvent(
      new (win as Window & typeof globalThis).MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        button: 0,
      }),
    );
  };
  return { view, frame, win, ref, onNavigationRequest, onLoadError, probed, showDocument, click };
}

describe('WebView', () => {
  it('shows the packaged document in a sandboxed frame named by the title', async () => {
    const { frame, view } = await renderWebView();
    expect(frame).toHaveAttribute('src', `/${ASSET}`);
    // A packaged document's own scripts never run: with the app's origin they could reach it.
    expect(frame).toHaveAttribute('sandbox', 'allow-same-origin allow-forms');
    // Names the tokens that must stay out even if the exact list above is changed one day.
    expect(frame.getAttribute('sandbox')).not.toMatch(/scripts|top-navigation|popups/);
    expect(frame).toHaveAttribute('allow', 'autoplay');

    view.rerender(
      <WebView
        initialAsset="downloaded_assets/other/index.html"
        title="Renamed"
        onNavigationRequest={() => 'allow'}
        onLoadError={() => {}}
      />,
    );
    // The same element with the same src: a new title is taken over, while initialAsset counts
    // only when the view is first mounted. Setting src again would throw away the document the
    // user is on.
    expect(screen.getByTitle('Renamed')).toBe(frame);
    expect(frame).toHaveAttribute('src', `/${ASSET}`);
  });

  it.each([
    ['a deep link', '<a id="go" href="trevalov3://about">About</a>', '#go', 'trevalov3://about'],
    [
      'an element inside a link',
      '<a href="TREVALOV3://about"><span><b id="go">About</b></span></a>',
      '#go',
      'TREVALOV3://about',
    ],
    [
      'a link to a new window',
      '<a id="go" href="checklist.html" target="_blank">Checklist</a>',
      '#go',
      'checklist.html',
    ],
    [
      'an image map area',
      '<map><area id="go" href="../x/index.html"></map>',
      '#go',
      '../x/index.html',
    ],
  ])('offers %s with its address as written', async (_kind, body, selector, address) => {
    const { showDocument, click, onNavigationRequest, probed, onLoadError } = await renderWebView();
    await showDocument(body);

    // False means that the default was prevented. That has to happen during the click, because the
    // decision may come later as a promise and the browser would have followed the link by then.
    expect(click(selector)).toBe(false);
    await flushPromises();

    expect(onNavigationRequest.mock.calls).toEqual([[address]]);
    // Cancelled: nothing is loaded and nothing fails.
    expect(probed).toEqual([]);
    expect(onLoadError).not.toHaveBeenCalled();
  });

  it('leaves clicks outside links and links the document handles itself alone', async () => {
    const { showDocument, click, onNavigationRequest, win } = await renderWebView();
    await showDocument('<p id="text">Text</p><a id="own" href="trevalov3://about">Own</a>');
    win.document
      .querySelector('#own')
      ?.addEventListener('click', (event) => event.preventDefault());

    // True: a click outside any link keeps its default action.
    expect(click('#text')).toBe(true);
    // The document's listener sits on the link itself and runs before the click bubbles further
    // up; a default already prevented means that the document deals with the link.
    click('#own');
    await flushPromises();

    expect(onNavigationRequest).not.toHaveBeenCalled();
  });

  it('follows an allowed link in place by replacing the document', async () => {
    const { showDocument, click, probed, win } = await renderWebView({ decide: () => 'allow' });
    // A fragment is used because jsdom carries out only navigations that change the hash, so the
    // result can be read from the location.
    await showDocument('<a id="go" href="#budget">Budget</a><h2 id="budget">Budget</h2>');

    click('#go');
    await flushPromises();

    expect(probed).toEqual([`${DOCUMENT_URL}#budget`]);
    expect(win.location.hash).toBe('#budget');
    // Still one entry: the address was replaced, not pushed, so the frame adds no step of its own
    // to the browser's back history.
    expect(win.history.length).toBe(1);
  });

  // Sandbox flags bind a document at the moment it is navigated to. The outside page therefore
  // keeps its scripts after the stricter value is put back, and whatever it navigates to next gets
  // none.
  it.each([
    [
      'an outside address: its own scripts may run, and nothing it starts itself',
      'https://example.org/guide',
      ['allow-scripts allow-same-origin allow-forms', 'allow-same-origin allow-forms'],
    ],
    [
      'a packaged document, whose scripts never run',
      '../other/index.html',
      ['allow-same-origin allow-forms'],
    ],
  ])('sets the frame flags for %s', async (_name, address, flags) => {
    const { showDocument, click, frame } = await renderWebView({ decide: () => 'allow' });
    await showDocument(`<a id="go" href="${address}">Go</a>`);
    // Flags unlike either kind, so that each case shows the driver setting them.
    frame.setAttribute('sandbox', 'allow-forms');
    // Every value the attribute took, in order: each record holds the value before it.
    const before: (string | null)[] = [];
    const observer = new MutationObserver((records) =>
      before.push(...records.map((record) => record.oldValue)),
    );
    observer.observe(frame, {
      attributes: true,
      attributeFilter: ['sandbox'],
      attributeOldValue: true,
    });
    click('#go');
    await flushPromises(10);
    observer.disconnect();
    // The first old value is the `allow-forms` set above, so it is cut off, and the current value
    // is added at the end. For the outside address the old values are `allow-forms` and the flags
    // with scripts, which leaves the script flags followed by the packaged ones.
    expect([...before.slice(1), frame.getAttribute('sandbox')]).toEqual(flags);
  });

  // A null code stands for no reported error; the other cases expect the full address together
  // with a 404.
  it.each([
    ['a packaged document is loaded again under the packaged flags', DOCUMENT_URL, null],
    ["the app's own page shows the error page", '/', 404],
    ['a script of the app shows the error page', '/assets/index.js', 404],
  ])('reached through an outside page, %s', async (_name, path, code) => {
    const { showDocument, click, probed, onLoadError, win } = await renderWebView({
      decide: () => 'allow',
    });
    await showDocument('<a id="go" href="https://outside.example.org/bounce">Go</a>');
    click('#go');
    await flushPromises(10);
    probed.length = 0;
    // As when the outside page (or a redirect of its address) takes the frame to the app's origin.
    win.history.replaceState(null, '', path);
    await showDocument('<h1>Bounced</h1>');
    if (code === null) {
      expect(onLoadError).not.toHaveBeenCalled();
    } else {
      expect(onLoadError).toHaveBeenCalledWith(
        new URL(path, document.baseURI).href,
        code,
        expect.any(String),
        expect.anything(),
      );
    }
  });

  // All three were allowed by `decide`, so the refusal comes from the view itself. The reported
  // address is the resolved one, unlike the address offered for the decision.
  it.each([
    ['credentials in it', 'https://user:pw@example.org/', LOAD_ERROR.badUrl],
    ["the app's own root", '/', 404],
    ["the app's own page", '/index.html', 404],
  ])('reports a link with %s as a failed load', async (_name, address, code) => {
    const { showDocument, click, onLoadError } = await renderWebView({ decide: () => 'allow' });
    await showDocument(`<a id="go" href="${address}">Go</a>`);
    click('#go');
    await flushPromises(10);
    expect(onLoadError).toHaveBeenCalledWith(
      new URL(address, DOCUMENT_URL).href,
      code,
      expect.any(String),
      expect.anything(),
    );
  });

  // The decision is a promise here, and only `missing.html` fails, so the single onLoadError call
  // has to come from the click and not from the document that was shown before it.
  it('reports an allowed link whose document is missing', async () => {
    const { showDocument, click, onLoadError, ref } = await renderWebView({
      decide: () => Promise.resolve('allow'),
      verdict: (url) =>
        url.pathname.endsWith('missing.html')
          ? { ok: false, code: 404, message: 'HTTP 404' }
          : { ok: true },
    });
    await showDocument('<a id="go" href="missing.html">Missing</a>');

    click('#go');
    await flushPromises();

    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(onLoadError).toHaveBeenCalledWith(
      new URL('missing.html', DOCUMENT_URL).href,
      404,
      'HTTP 404',
      ref.current,
    );
  });

  it.each(['mailto:team@example.com', 'intent://scan', 'trevalov3://about'])(
    'fails an allowed %s instead of handing it to another application',
    async (address) => {
      const { showDocument, click, onLoadError, probed } = await renderWebView({
        decide: () => 'allow',
      });
      await showDocument(`<a id="go" href="${address}">Elsewhere</a>`);

      click('#go');
      await flushPromises();

      // Refused by its scheme before any check is made, even though the decision was to allow it.
      expect(probed).toEqual([]);
      expect(onLoadError.mock.calls[0]?.slice(1, 3)).toEqual([
        LOAD_ERROR.unsupportedScheme,
        'net::ERR_UNKNOWN_URL_SCHEME',
      ]);
    },
  );

  // The decision sees the action as written, without the fields. Only the address that is loaded
  // carries them, with the space of `budget plan` encoded as a plus, and `target="_blank"` does
  // not take it out of the frame.
  it('offers a form submission by its action and loads the query in place', async () => {
    const { showDocument, onNavigationRequest, probed, win } = await renderWebView({
      decide: () => 'allow',
    });
    await showDocument(
      '<form action="search.html" target="_blank"><input name="q" value="budget plan"><button id="send">Go</button></form>',
    );

    win.document.querySelector<HTMLButtonElement>('#send')?.click();
    await flushPromises();

    expect(onNavigationRequest.mock.calls).toEqual([['search.html']]);
    expect(probed).toEqual([new URL('search.html?q=budget+plan', DOCUMENT_URL).href]);
  });

  it('keeps window.open inside the frame', async () => {
    const { showDocument, onNavigationRequest, win } = await renderWebView();
    await showDocument('');

    // The caller gets null, as from a blocked popup, while the address goes through the same
    // decision as a link.
    expect(win.open('trevaloV3://custompage_1619566286_925af0b0fc', '_blank')).toBeNull();
    await flushPromises();

    expect(onNavigationRequest.mock.calls).toEqual([
      ['trevaloV3://custompage_1619566286_925af0b0fc'],
    ]);
  });

  // Exactly one call with the second address: the new document is listened to once, and nothing
  // from the first is offered.
  it('listens again on every newly loaded document', async () => {
    const { showDocument, click, onNavigationRequest } = await renderWebView();
    await showDocument('<a id="go" href="trevalov3://about">One</a>');
    await showDocument('<a id="go" href="trevalov3://custompage_x">Two</a>');

    click('#go');
    await flushPromises();

    expect(onNavigationRequest.mock.calls).toEqual([['trevalov3://custompage_x']]);
  });

  // A frame fires its load event for an error answer as well and does not reveal the status, so
  // the probe after the load is what finds the 404.
  it('reports a loaded packaged document that the server answered with an error', async () => {
    const { frame, onLoadError, probed } = await renderWebView({
      verdict: () => ({ ok: false, code: 404, message: 'HTTP 404' }),
    });

    fireEvent.load(frame);
    await flushPromises();

    expect(probed).toEqual([DOCUMENT_URL]);
    expect(onLoadError.mock.calls[0]?.slice(0, 3)).toEqual([DOCUMENT_URL, 404, 'HTTP 404']);
  });

  it('loads another packaged file on request, checking it first', async () => {
    const { ref, probed, onLoadError } = await renderWebView({
      verdict: () => ({ ok: false, code: LOAD_ERROR.hostLookup, message: 'offline' }),
    });

    // No load event has been fired before this, so the error page is the only address in `probed`.
    ref.current?.loadAsset('assets/error_page.html');
    await flushPromises();

    const errorPage = new URL('/assets/error_page.html', document.baseURI).href;
    expect(probed).toEqual([errorPage]);
    expect(onLoadError).toHaveBeenCalledWith(
      errorPage,
      LOAD_ERROR.hostLookup,
      'offline',
      ref.current,
    );
  });

  // The slow link's decision is held back until the fast one has been followed. Its late `allow`
  // must not load anything, or the frame would jump away from the newer choice.
  it('drops the answer for a link when a newer one was followed meanwhile', async () => {
    let releaseFirst: (decision: WebViewDecision) => void = () => {};
    const first = new Promise<WebViewDecision>((resolve) => {
      releaseFirst = resolve;
    });
    const { showDocument, click, probed } = await renderWebView({
      decide: (address) => (address === 'slow.html' ? first : 'allow'),
    });
    await showDocument('<a id="slow" href="slow.html">Slow</a><a id="fast" href="#fast">Fast</a>');

    click('#slow');
    click('#fast');
    await flushPromises();
    releaseFirst('allow');
    await flushPromises();

    expect(probed).toEqual([`${DOCUMENT_URL}#fast`]);
  });
});

describe('fetchProbe', () => {
  // The columns are the online state, fetch's behaviour and the expected verdict. Offline fails
  // without asking, although fetch would have answered; a 405 still passes, because a no-cors
  // answer hides its status and any answer proves that the host can be reached.
  it.each([
    ['offline', false, () => Promise.resolve(new Response(null)), false],
    ['without an answer', true, () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['with any answer', true, () => Promise.resolve(new Response(null, { status: 405 })), true],
  ])('tells an outside address %s', async (_, online, answer, ok) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const verdict = await fetchProbe(new URL('https://outside.example.org/guide'));
    expect(verdict.ok).toBe(ok);
    if (online)
      expect(fetched).toHaveBeenCalledWith(
        'https://outside.example.org/guide',
        expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' }),
      );
    else expect(fetched).not.toHaveBeenCalled();
  });
});
