/*
 * Checks `Publisher` by collecting what its listeners receive in one array, so that order and
 * count are compared together. Both tests change the subscriptions between or during publishes.
 */
import { describe, expect, it } from 'vitest';
import { Publisher } from './publisher';

describe('Publisher', () => {
  it('hands each value to every subscriber in order, and none to one that left', () => {
    const publisher = new Publisher<number>();
    const seen: string[] = [];
    const leaveFirst = publisher.subscribe((value) => seen.push(`first ${value}`));
    // The same function twice is two subscriptions, each ended on its own.
    const twice = (value: number) => seen.push(`twice ${value}`);
    publisher.subscribe(twice);
    // Each `subscribe` wraps the listener in a new function, so ending this subscription removes
    // one entry and leaves the other: value 1 arrives twice, value 2 once.
    const leaveTwiceOnce = publisher.subscribe(twice);
    publisher.publish(1);
    leaveFirst();
    leaveTwiceOnce();
    publisher.publish(2);
    expect(seen).toEqual(['first 1', 'twice 1', 'twice 1', 'twice 2']);
  });

  it('holds nothing for a late subscriber, and lets a listener leave while it is called', () => {
    const publisher = new Publisher<string>();
    publisher.publish('early');
    const seen: string[] = [];
    // Leaving replaces the list rather than altering the one being walked, so the next listener
    // still gets 'a'.
    const leave = publisher.subscribe((value) => {
      seen.push(value);
      leave();
    });
    publisher.subscribe((value) => seen.push(`other ${value}`));
    publisher.publish('a');
    publisher.publish('b');
    expect(seen).toEqual(['a', 'other a', 'other b']);
  });
});
