// One chain of back handlers for the browser's and the phone's back button. The newest
// active handler is asked first (an open drawer, dialog or menu, then the search bar); when
// none handles the press, the navigator pops the top page.

/** Returns true when it handled the press. */
export type BackHandler = () => boolean;

export class BackChain {
  private readonly handlers: BackHandler[] = [];

  register(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** True when a handler took the press. */
  dispatch(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      const handler = this.handlers[i];
      if (handler?.()) return true;
    }
    return false;
  }
}
