// A value announced to whoever listens, so that the side that produces it need not know the
// sides that use it.

/** The listening side of a `Publisher`. */
export interface Subscribable<T> {
  /** Returns the function that ends this subscription. */
  subscribe(listener: (value: T) => void): () => void;
}

/**
 * Hands each published value to every current subscriber, in the order they subscribed.
 * Nothing is held for a later subscriber.
 */
export class Publisher<T> implements Subscribable<T> {
  private listeners: ReadonlyArray<(value: T) => void> = [];

  subscribe(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((other) => other !== entry);
    };
  }

  publish(value: T): void {
    // The list as it stands now: a listener that subscribes or leaves meanwhile changes the next.
    for (const listener of this.listeners) listener(value);
  }
}
