// Drives one web view frame: offers every navigation of its document to the decision
// callback, follows the allowed ones in place without adding history entries, and reports
// documents that fail to load. Kept apart from React so each step can be read on its own.
import { assetUrl } from '../../core/assets';
import { errorText } from '../../lib/errorText';

export type WebViewDecision = 'allow' | 'cancel';

/**
 * Packaged documents share the app's origin, so the driver can see their links; no script of
 * theirs runs, since a same-origin script with scripts allowed could reach the app and lift
 * the sandbox. Documents of other origins can never reach the app, so their own scripts run.
 *
 * The browser takes a frame's flags when a navigation starts. The driver sets the outside flags
 * for exactly the navigation it starts to an outside address, and puts the packaged flags back
 * at once: whatever the outside document then starts itself (a script, a meta refresh, a form,
 * a link) loads without scripts, so it can never bring one of the app's own addresses into the
 * frame with script powers. (A redirect is part of the navigation the driver started: the
 * app's documents hold against that themselves, see isPackagedDocument and the app's own page.)
 */
export const PACKAGED_DOCUMENT_SANDBOX = 'allow-same-origin allow-forms';
const OUTSIDE_DOCUMENT_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

function sandboxFor(url: URL): string {
  return isAppOrigin(url) ? PACKAGED_DOCUMENT_SANDBOX : OUTSIDE_DOCUMENT_SANDBOX;
}

export interface WebViewController {
  /** Loads a packaged file (a path relative to the app base) in place of the current document. */
  loadAsset(assetPath: string): void;
}

export type LoadVerdict =
  { readonly ok: true } | { readonly ok: false; readonly code: number; readonly message: string };

/** Tells, before loading, whether an address can be loaded. */
export type LoadProbe = (url: URL) => Promise<LoadVerdict>;

export interface FrameCallbacks {
  onNavigationRequest(address: string | undefined): WebViewDecision | Promise<WebViewDecision>;
  onLoadError(
    failingAddress: string,
    code: number,
    message: string,
    controller: WebViewController,
  ): void;
  probe: LoadProbe;
}

/** Error codes for loads that fail without an HTTP status, as a phone's web view names them. */
export const LOAD_ERROR = {
  unknown: -1,
  hostLookup: -2,
  badUrl: -12,
  unsupportedScheme: -10,
} as const;

/**
 * Addresses that load nothing of their own (script links, empty documents): following one
 * would only trade the reader's document for an empty one, so they are left alone.
 */
const INERT_SCHEMES: readonly string[] = ['javascript:', 'about:'];

const XLINK = 'http://www.w3.org/1999/xlink';

export function resolveAssetUrl(assetPath: string): URL {
  return new URL(assetUrl(assetPath), document.baseURI);
}

/** The packaged error page's path, as the content page names it. */
const ERROR_DOCUMENT = 'assets/error_page.html';

/**
 * The files of the app's origin a frame may show: the packaged documents and pictures and the
 * error page. Anything else of the origin (the app's own page at its root, its scripts) would be
 * a dead copy of the app at best, so it is answered with the error page.
 */
export function isPackagedDocument(url: URL): boolean {
  const folder = resolveAssetUrl('downloaded_assets/').pathname;
  return (
    url.pathname.startsWith(folder) || url.pathname === resolveAssetUrl(ERROR_DOCUMENT).pathname
  );
}

/** Compared by scheme and host, since the iOS app scheme has no serialisable origin. */
function isAppOrigin(url: URL): boolean {
  return url.protocol === window.location.protocol && url.host === window.location.host;
}

/**
 * What the frame cannot show, before it is asked to: clear-text addresses (the phones' web
 * views refuse them as well) and schemes that belong to other applications.
 */
function refusal(url: URL): LoadVerdict | null {
  // A frame refuses addresses with credentials in them; say so rather than do nothing.
  if (url.username !== '' || url.password !== '')
    return { ok: false, code: LOAD_ERROR.badUrl, message: 'net::ERR_INVALID_URL' };
  if (isAppOrigin(url) && !isPackagedDocument(url))
    return { ok: false, code: 404, message: 'net::ERR_FILE_NOT_FOUND' };
  if (isAppOrigin(url) || url.protocol === 'https:') return null;
  if (url.protocol === 'http:')
    return { ok: false, code: LOAD_ERROR.unknown, message: 'net::ERR_CLEARTEXT_NOT_PERMITTED' };
  return { ok: false, code: LOAD_ERROR.unsupportedScheme, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
}

/**
 * Packaged files are fetched by path so that a native HTTP bridge leaves them to the app's
 * own server; a missing file answers 404. An outside address is asked for its head without
 * cookies and without reading the answer (an opaque request): a frame that cannot reach it
 * shows the browser's own error document, which the app could not tell from a page, so a load
 * that cannot succeed (offline, no such host, refused) is told before it starts.
 */
export const fetchProbe: LoadProbe = async (url) => {
  if (!isAppOrigin(url)) {
    if (navigator.onLine === false)
      return { ok: false, code: LOAD_ERROR.hostLookup, message: 'net::ERR_INTERNET_DISCONNECTED' };
    try {
      await fetch(url.href, {
        method: 'HEAD',
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
      });
      return { ok: true };
    } catch (error) {
      return { ok: false, code: LOAD_ERROR.hostLookup, message: errorText(error) };
    }
  }
  try {
    const response = await fetch(url.pathname + url.search, { cache: 'no-cache' });
    await response.body?.cancel();
    return response.ok
      ? { ok: true }
      : { ok: false, code: response.status, message: `HTTP ${response.status}` };
  } catch (error) {
    return { ok: false, code: LOAD_ERROR.hostLookup, message: errorText(error) };
  }
};

interface LinkTarget {
  readonly address: string;
  readonly base: string;
}

function isElement(target: EventTarget): target is Element {
  return (target as Partial<Node>).nodeType === 1;
}

/** The link a click landed in (also through an element inside it), as the document wrote it. */
function linkOf(event: Event): LinkTarget | null {
  for (const target of event.composedPath()) {
    if (!isElement(target)) continue;
    if (target.localName !== 'a' && target.localName !== 'area') continue;
    const address = target.getAttribute('href') ?? target.getAttributeNS(XLINK, 'href');
    if (address !== null) return { address, base: target.baseURI };
  }
  return null;
}

function formFields(win: Window, form: HTMLFormElement, submitter: HTMLElement | null): string {
  const FrameFormData = (win as Window & typeof globalThis).FormData;
  let data: FormData;
  try {
    data = submitter ? new FrameFormData(form, submitter) : new FrameFormData(form);
  } catch {
    data = new FrameFormData(form);
  }
  const query = new URLSearchParams();
  for (const [name, value] of data)
    query.append(name, typeof value === 'string' ? value : value.name);
  return query.toString();
}

/** The HTTP status of the frame's document, where the browser tells it. */
function responseStatusOf(win: Window): number | undefined {
  if (typeof win.performance?.getEntriesByType !== 'function') return undefined;
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const status = entry?.responseStatus;
  return typeof status === 'number' && status > 0 ? status : undefined;
}

export class FrameDriver {
  readonly controller: WebViewController = {
    loadAsset: (assetPath) => {
      void this.load(resolveAssetUrl(assetPath));
    },
  };

  /** Bumped by every new load; answers that arrive for an older one are dropped. */
  private generation = 0;
  /** The address the frame was last told to load, and whether its document must be ours. */
  private expected: { href: string; sameOrigin: boolean };
  /** A navigation the driver started itself, which its own navigate listener must let pass. */
  private ownNavigation: string | null = null;
  private readonly attached = new WeakSet<Document>();
  private frameElement: HTMLIFrameElement | null = null;
  /** The pending look for a new document (see watchForDocument). */
  private watching: number | null = null;

  constructor(
    initialSrc: string,
    private callbacks: FrameCallbacks,
  ) {
    const initial = new URL(initialSrc, document.baseURI);
    this.expected = { href: initial.href, sameOrigin: isAppOrigin(initial) };
  }

  /** The frame's element, as a React ref callback. */
  readonly setFrame = (element: HTMLIFrameElement | null): void => {
    this.frameElement = element;
    if (element) this.watchForDocument();
    else this.stopWatching();
  };

  /** The owner's latest callbacks; they may change on every render. */
  updateCallbacks(callbacks: FrameCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Drops answers still pending for the frame (it is going away). */
  dispose(): void {
    this.generation++;
    this.stopWatching();
  }

  /**
   * The load event waits for every picture of a document, and a reader may tap a link long
   * before it: the document's links are taken over as soon as it exists. A frame tells its
   * parent nothing when a new document begins, so the driver looks on every frame until the
   * document it asked for is there or has loaded.
   */
  private watchForDocument(): void {
    if (this.watching !== null) return;
    const look = () => {
      this.watching = null;
      if (this.attachEarly()) return;
      this.watching = requestAnimationFrame(look);
    };
    this.watching = requestAnimationFrame(look);
  }

  private stopWatching(): void {
    if (this.watching !== null) cancelAnimationFrame(this.watching);
    this.watching = null;
  }

  /** Takes over the expected document when it has begun; true when there is nothing to wait for. */
  private attachEarly(): boolean {
    const frame = this.frameElement;
    const win = frame?.contentWindow;
    if (!frame || !win) return true;
    if (!this.expected.sameOrigin) return true;
    let doc: Document;
    try {
      doc = win.document;
    } catch {
      return false;
    }
    // The previous document while the next is on its way (unless the move stayed within it),
    // or the frame's first empty document.
    if (this.attached.has(doc)) return doc.URL === this.expected.href;
    if (doc.URL === 'about:blank') return false;
    if (frame.getAttribute('sandbox') !== PACKAGED_DOCUMENT_SANDBOX) return true;
    this.attach(win, doc);
    return true;
  }

  readonly onFrameLoad = (): void => {
    this.stopWatching();
    this.ownNavigation = null;
    const win = this.frameElement?.contentWindow;
    if (!win) return;
    let doc: Document;
    let href: string;
    try {
      doc = win.document;
      href = win.location.href;
    } catch {
      // Another origin's document. When one of ours was asked for, the browser replaced it
      // with its own error document: the load failed.
      if (this.expected.sameOrigin)
        this.fail(this.expected.href, LOAD_ERROR.unknown, 'net::ERR_FAILED');
      return;
    }
    if (href !== 'about:blank' && !this.expected.sameOrigin) {
      // One of ours, reached through an outside document (its own navigation, or a redirect of
      // the address the driver loaded): never shown as it came. A packaged document is loaded
      // again under the packaged flags; anything else of the app's origin is not for a frame.
      this.expected = { href, sameOrigin: true };
      void this.load(new URL(href));
      return;
    }
    this.attach(win, doc);
    if (href !== 'about:blank') void this.checkLoaded(win, href);
  };

  /** Offers an address to the decision callback and, when allowed, loads it in place. */
  async follow(address: string | undefined, base: string): Promise<void> {
    const generation = ++this.generation;
    const decision = await this.callbacks.onNavigationRequest(address);
    if (generation !== this.generation || decision !== 'allow' || address === undefined) return;
    let url: URL;
    try {
      url = new URL(address, base);
    } catch {
      this.fail(address, LOAD_ERROR.badUrl, 'net::ERR_INVALID_URL');
      return;
    }
    await this.load(url);
  }

  async load(url: URL): Promise<void> {
    if (INERT_SCHEMES.includes(url.protocol)) return;
    const generation = ++this.generation;
    const sameOrigin = isAppOrigin(url);
    // The app hands no address to another application: what the frame cannot show fails.
    const verdict: LoadVerdict = refusal(url) ?? (await this.callbacks.probe(url));
    if (generation !== this.generation) return;
    if (!verdict.ok) {
      this.fail(url.href, verdict.code, verdict.message);
      return;
    }
    this.replaceDocument(url.href, sameOrigin);
  }

  /**
   * An outside site that refuses to be framed (X-Frame-Options, frame-ancestors) leaves the
   * frame on the browser's own error document. Nothing of that reaches the app: the document is
   * cross-origin either way, its load event fires, the parent's timing entries look the same,
   * and the site's answer headers are opaque to a fetch the app's policy would refuse anyway.
   * So that page is what the reader sees; back pops the content page as always.
   */
  private replaceDocument(href: string, sameOrigin: boolean): void {
    const win = this.frameElement?.contentWindow;
    if (!win) return;
    this.frameElement?.setAttribute('sandbox', sandboxFor(new URL(href)));
    this.expected = { href, sameOrigin };
    this.ownNavigation = href;
    this.watchForDocument();
    // Replacing, not assigning: the frame adds no entry to the browser's history, so the
    // browser's back button stays the app's back.
    win.location.replace(href);
    // The outside flags served the navigation just started; nothing after it gets them.
    if (!sameOrigin) this.frameElement?.setAttribute('sandbox', PACKAGED_DOCUMENT_SANDBOX);
  }

  private fail(address: string, code: number, message: string): void {
    this.generation++;
    this.callbacks.onLoadError(address, code, message, this.controller);
  }

  /** A packaged file that does not exist still loads the server's 404 document. */
  private async checkLoaded(win: Window, href: string): Promise<void> {
    const url = new URL(href);
    if (!isAppOrigin(url)) return;
    const generation = this.generation;
    const status = responseStatusOf(win);
    const verdict: LoadVerdict =
      status === undefined
        ? await this.callbacks.probe(url)
        : status < 400
          ? { ok: true }
          : { ok: false, code: status, message: `HTTP ${status}` };
    if (generation === this.generation && !verdict.ok)
      this.fail(href, verdict.code, verdict.message);
  }

  private attach(win: Window, doc: Document): void {
    if (this.attached.has(doc)) return;
    this.attached.add(doc);

    // Bubbling listeners on the frame's window: the document's own handlers run first, and a
    // link or form whose default the document prevented is left to the document.
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented) return;
      if (event.type === 'auxclick' && event.button !== 1) return;
      const link = linkOf(event);
      if (!link) return;
      // Whatever its target, the link loads in place: nothing leaves the frame.
      event.preventDefault();
      void this.follow(link.address, link.base);
    };
    win.addEventListener('click', onClick);
    win.addEventListener('auxclick', onClick);

    win.addEventListener('submit', (event: SubmitEvent) => {
      if (event.defaultPrevented || !isElement(event.target as EventTarget)) return;
      const form = event.target as HTMLFormElement;
      const submitter = event.submitter;
      const method = (
        submitter?.getAttribute('formmethod') ??
        form.getAttribute('method') ??
        'get'
      ).toLowerCase();
      if (method === 'dialog') return;
      event.preventDefault();
      const written = submitter?.getAttribute('formaction') ?? form.getAttribute('action');
      const address = written === null || written === '' ? doc.URL : written;
      void this.submit(win, form, submitter, method, address);
    });

    win.open = (url?: string | URL) => {
      if (url !== undefined && String(url) !== '') void this.follow(String(url), doc.baseURI);
      return null;
    };

    // Where the browser has the Navigation API, navigations the document starts by script
    // (location assignments, form.submit()) are offered too.
    const navigation = (win as Partial<Window>).navigation;
    navigation?.addEventListener('navigate', (event) => {
      if (this.ownNavigation === event.destination.url) {
        this.ownNavigation = null;
        return;
      }
      if (!event.cancelable || event.hashChange || event.downloadRequest !== null) return;
      if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
      event.preventDefault();
      const source = event.sourceElement;
      const written = source?.getAttribute('href') ?? source?.getAttribute('action') ?? null;
      void this.follow(written ?? event.destination.url, doc.baseURI);
    });
  }

  private async submit(
    win: Window,
    form: HTMLFormElement,
    submitter: HTMLElement | null,
    method: string,
    address: string,
  ): Promise<void> {
    const generation = ++this.generation;
    const decision = await this.callbacks.onNavigationRequest(address);
    if (generation !== this.generation || decision !== 'allow') return;
    let url: URL;
    try {
      url = new URL(address, form.baseURI);
    } catch {
      this.fail(address, LOAD_ERROR.badUrl, 'net::ERR_INVALID_URL');
      return;
    }
    if (method === 'get') {
      url.search = formFields(win, form, submitter);
      await this.load(url);
      return;
    }
    // A body cannot be replayed through a location change: let the form submit itself, into
    // this frame whatever its target.
    if (INERT_SCHEMES.includes(url.protocol)) return;
    const refused = refusal(url);
    if (refused && !refused.ok) {
      this.fail(url.href, refused.code, refused.message);
      return;
    }
    this.expected = { href: url.href, sameOrigin: isAppOrigin(url) };
    this.ownNavigation = url.href;
    this.frameElement?.setAttribute('sandbox', sandboxFor(url));
    const saved = (['action', 'method', 'target'] as const).map((name) => ({
      name,
      value: form.getAttribute(name),
    }));
    form.setAttribute('action', url.href);
    form.setAttribute('method', method);
    form.setAttribute('target', '_self');
    this.watchForDocument();
    form.submit();
    this.frameElement?.setAttribute('sandbox', PACKAGED_DOCUMENT_SANDBOX);
    for (const { name, value } of saved) {
      if (value === null) form.removeAttribute(name);
      else form.setAttribute(name, value);
    }
  }
}
