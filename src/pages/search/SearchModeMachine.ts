// Whether the page's search bar is open, and the keyboard focus that goes with it. Events
// are queued and handled one at a time, in arrival order; the focus change of an event
// happens only after its state has reached the listeners (and the screen has drawn it).
import { canTakeFocus } from '../../core/navigation/navigationFocus';

/** The keyboard-focus node of the page's search field; usable as a React ref. */
export class FocusHandle {
  current: HTMLInputElement | null = null;
  private released = false;
  /** The control the search was opened from, given focus back when the search closes. */
  private opener: HTMLElement | null = null;

  /**
   * Names the control the search is being opened from, when it is not the one focused (a
   * menu item, say, that goes away with its menu).
   */
  openedFrom(control: HTMLElement | null): void {
    this.opener = control;
  }

  requestFocus(): void {
    const field = this.current;
    if (this.released || !field) return;
    const active = field.ownerDocument.activeElement;
    if (!this.opener && active instanceof HTMLElement && active !== field) {
      if (active !== field.ownerDocument.body) this.opener = active;
    }
    field.focus();
  }

  removeFocus(): void {
    this.current?.blur();
  }

  /**
   * Takes focus off the field and gives it back to the control the search was opened from,
   * so a keyboard user goes on from there, not from the top of the page.
   */
  returnFocus(): void {
    const field = this.current;
    const opener = this.opener;
    this.opener = null;
    const active = field?.ownerDocument.activeElement ?? null;
    field?.blur();
    // Only while focus is in the search or lost (on a control that closing hid): a control
    // focused elsewhere since keeps it.
    const inSearch =
      active === field ||
      !canTakeFocus(active) ||
      !!active.closest('[data-search-bar], [data-search-results]');
    if (inSearch && canTakeFocus(opener)) opener.focus({ preventScroll: true });
  }

  /** Drops the node; the handle does nothing from now on. */
  release(): void {
    this.released = true;
    this.current = null;
  }

  get isReleased(): boolean {
    return this.released;
  }
}

export interface SearchClosed {
  readonly kind: 'SearchClosed';
  readonly focus: FocusHandle;
}

export interface SearchOpen {
  readonly kind: 'SearchOpen';
  readonly focus: FocusHandle;
}

export type SearchModeState = SearchClosed | SearchOpen;

export type SearchModeEvent = 'OpenSearch' | 'CloseSearch';

/**
 * Resolves once a published state has been delivered. The default waits one microtask:
 * React renders external-store updates in a microtask queued while the listeners run, so
 * by then the open bar is on screen and focusable.
 */
export type AfterDelivery = () => Promise<void>;

const nextMicrotask: AfterDelivery = () => Promise.resolve();

export class SearchModeMachine {
  readonly focusHandle = new FocusHandle();

  /** The search field's ref: the node behind the focus handle. */
  readonly attachField = (node: HTMLInputElement | null): void => {
    this.focusHandle.current = node;
  };
  private state: SearchModeState = { kind: 'SearchClosed', focus: this.focusHandle };
  private readonly listeners = new Set<() => void>();
  private readonly queue: SearchModeEvent[] = [];
  private draining = false;
  private disposed = false;

  constructor(private readonly afterDelivery: AfterDelivery = nextMicrotask) {}

  /** Queues `event`; it is handled after every event sent before it. */
  send(event: SearchModeEvent): void {
    if (this.disposed) return;
    this.queue.push(event);
    if (!this.draining) {
      this.draining = true;
      void Promise.resolve().then(() => this.drain());
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SearchModeState => this.state;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Closes the search and releases the focus handle; later events are ignored. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.queue.length = 0;
    this.focusHandle.removeFocus();
    // The page is going away: nobody is left to tell about the closing.
    this.listeners.clear();
    this.state = { kind: 'SearchClosed', focus: this.focusHandle };
    this.focusHandle.release();
  }

  private async drain(): Promise<void> {
    try {
      for (let event = this.queue.shift(); event; event = this.queue.shift()) {
        if (this.disposed) return;
        await this.handle(event);
      }
    } finally {
      this.draining = false;
    }
  }

  private async handle(event: SearchModeEvent): Promise<void> {
    const kind = event === 'OpenSearch' ? 'SearchOpen' : 'SearchClosed';
    // States are equal when their kinds are (they all carry the one focus handle).
    const changed = this.state.kind !== kind;
    if (changed) {
      this.state = { kind, focus: this.focusHandle };
      for (const listener of [...this.listeners]) listener();
      await this.afterDelivery();
    }
    if (this.disposed) return;
    if (kind === 'SearchOpen') this.focusHandle.requestFocus();
    else if (changed) this.focusHandle.returnFocus();
    else this.focusHandle.removeFocus();
  }
}
