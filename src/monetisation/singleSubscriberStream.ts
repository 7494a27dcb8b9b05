/**
 * A stream with at most one subscriber, ever. Values published before the subscriber
 * arrives are held and handed to it, in order, when it subscribes.
 */
export class SingleSubscriberStream<T> {
  private held: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private subscribed = false;

  publish(value: T): void {
    if (this.listener) this.listener(value);
    else if (!this.subscribed) this.held.push(value);
  }

  /** Returns the function that ends the subscription. A second subscribe fails. */
  subscribe(listener: (value: T) => void): () => void {
    if (this.subscribed) throw new Error('Stream has already been listened to.');
    this.subscribed = true;
    this.listener = listener;
    const held = this.held;
    this.held = [];
    for (const value of held) listener(value);
    return () => {
      this.listener = null;
    };
  }
}
