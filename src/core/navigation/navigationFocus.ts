// Keyboard focus across navigation. A page opened by a push takes the focus on its title, and
// its title is announced; a page a pop reveals gets it back on the control that was last
// focused in it (the tile, row or link that opened the page above). Without this, focus fell
// to <body> at every step and a keyboard or switch user started again from the top.

/** The element a page is named by: its toolbar's title. */
const PAGE_TITLE = 'h1';

/** What a tap can open a page from. */
const CONTROL = 'button, a[href], [role="button"], [tabindex], iframe';

/** True when `element` can take focus where it stands: attached, shown and not inert. */
export function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  return !(element as HTMLInputElement).disabled;
}

/**
 * Focuses `element` without scrolling. A layer a pop has just uncovered can still count as
 * hidden for a frame or two (under reduced motion every property, the visibility the page
 * inherits among them, has a tiny transition) and refuse focus; then the next frames try
 * again, unless focus has gone somewhere meanwhile.
 */
function focusSoon(element: HTMLElement, framesLeft = 10): void {
  element.focus({ preventScroll: true });
  const doc = element.ownerDocument;
  const win = doc.defaultView;
  if (doc.activeElement === element || framesLeft === 0 || !element.isConnected) return;
  if (!win || typeof win.requestAnimationFrame !== 'function') return;
  win.requestAnimationFrame(() => {
    const active = doc.activeElement;
    if ((active === null || active === doc.body) && canTakeFocus(element)) {
      focusSoon(element, framesLeft - 1);
    }
  });
}

/** Runs `task` in a task after the next frame has been painted. */
function afterNextPaint(doc: Document, task: () => void): void {
  const win = doc.defaultView;
  const later = () => void setTimeout(task, 0);
  if (win && typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(later);
  else later();
}

/** Focuses `title`; a heading is made focusable by script only. */
function focusTitle(title: HTMLElement): void {
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  focusSoon(title);
}

/** The page on top of the navigator (covered pages are inert). */
function topLayer(doc: Document): HTMLElement | null {
  return doc.querySelector<HTMLElement>('.page-layer:not([inert])');
}

/**
 * After an overlay closes without a control to go back to (a prompt that opened by itself),
 * focus goes to the page on top's title rather than staying lost on <body>.
 */
export function focusTopPageIfLost(doc: Document = document): void {
  const active = doc.activeElement;
  if (active && active !== doc.body && canTakeFocus(active)) return;
  const title = topLayer(doc)?.querySelector<HTMLElement>(PAGE_TITLE);
  if (title) focusTitle(title);
}

export interface StackView {
  readonly keys: readonly number[];
  /** The layer element of the entry with `key`, once it is drawn. */
  layerOf(key: number): HTMLElement | undefined;
}

export class NavigationFocus {
  /** The control last focused in each page layer. */
  private readonly lastFocused = new WeakMap<HTMLElement, HTMLElement>();
  private region: HTMLElement | null = null;
  private stopWaiting: (() => void) | null = null;
  private previousKeys: readonly number[] | null = null;
  private doc: Document | null = null;

  /** Starts following focus in `doc` (in the browser only: start-up's prerender has none). */
  install(doc: Document): () => void {
    this.doc = doc;
    const onFocusIn = (event: FocusEvent) => this.remember(event.target);
    // A tap does not focus a button on every platform: the control tapped counts as well.
    const onClick = (event: MouseEvent) => {
      if (event.target instanceof Element) this.remember(event.target.closest(CONTROL));
    };
    doc.addEventListener('focusin', onFocusIn);
    doc.addEventListener('click', onClick, true);
    const region = doc.createElement('div');
    region.className = 'route-announcer';
    // Read by screen readers, drawn nowhere (styled here: the first screen's CSS needs none of it).
    region.style.cssText =
      'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap';
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    doc.body.append(region);
    this.region = region;
    return () => {
      doc.removeEventListener('focusin', onFocusIn);
      doc.removeEventListener('click', onClick, true);
      this.doc = null;
      this.stopWaiting?.();
      region.remove();
      this.region = null;
    };
  }

  /** Called once the stack's change is on screen (after the commit, before paint). */
  stackChanged(stack: StackView): void {
    const previous = this.previousKeys;
    this.previousKeys = stack.keys;
    if (previous === null) return;
    const top = stack.keys[stack.keys.length - 1];
    const previousTop = previous[previous.length - 1];
    if (top === undefined || top === previousTop) return;
    const layer = stack.layerOf(top);
    if (!layer) return;
    this.stopWaiting?.();
    this.stopWaiting = null;
    if (previous.includes(top)) {
      // A pop: back to the control that opened the page just left.
      const opener = this.lastFocused.get(layer);
      const toOpener = canTakeFocus(opener) && layer.contains(opener);
      if (toOpener) focusSoon(opener);
      this.whenTitled(layer, (title) => {
        if (!toOpener) focusTitle(title);
        this.announce(title);
      });
      return;
    }
    // A push: the page below keeps what had focus in it (an iframe the link was in, say).
    const below = stack.keys[stack.keys.length - 2];
    const belowLayer = below === undefined ? undefined : stack.layerOf(below);
    const active = this.doc?.activeElement;
    if (belowLayer && active instanceof HTMLElement && belowLayer.contains(active)) {
      this.lastFocused.set(belowLayer, active);
    }
    const focusedAtPush = active ?? null;
    this.whenTitled(layer, (title) => {
      this.announce(title);
      // After the new page's first paint: focusing brings its layout forward, and a content
      // page's document should be on its way first. Unless the reader (or a dialog that
      // opened meanwhile) has moved focus since the push.
      afterNextPaint(layer.ownerDocument, () => {
        // The page may be gone by then (popped at once, or the app torn down).
        if (this.doc === null || !layer.isConnected) return;
        const doc = layer.ownerDocument;
        const now = doc.activeElement;
        const unmoved =
          now === null ||
          now === doc.body ||
          now === focusedAtPush ||
          !canTakeFocus(now) ||
          (!!now.closest('.page-layer') && !layer.contains(now));
        if (!layer.inert && unmoved) focusTitle(title);
      });
    });
  }

  private remember(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    const layer = target.closest<HTMLElement>('.page-layer');
    if (layer && !layer.inert) this.lastFocused.set(layer, target);
  }

  private announce(title: HTMLElement): void {
    if (this.region) this.region.textContent = title.textContent ?? '';
  }

  /** Runs `then` with the layer's title, at once or as soon as the page has drawn one. */
  private whenTitled(layer: HTMLElement, then: (title: HTMLElement) => void): void {
    const found = layer.querySelector<HTMLElement>(PAGE_TITLE);
    if (found) {
      then(found);
      return;
    }
    // A page whose code is still loading draws its title later; the next navigation stops
    // the wait.
    const observer = new MutationObserver(() => {
      const title = layer.querySelector<HTMLElement>(PAGE_TITLE);
      if (!title) return;
      observer.disconnect();
      this.stopWaiting = null;
      if (!layer.inert) then(title);
    });
    this.stopWaiting = () => observer.disconnect();
    observer.observe(layer, { childList: true, subtree: true });
  }
}
