/*
 * Checks the life of a service slot: empty, installed, replaced and reset. Each test makes its own
 * slot, so no instance carries over from one to the next. `get` throws while the slot is empty,
 * whereas `peek` answers undefined.
 */
import { describe, expect, it } from 'vitest';
import { serviceSlot } from './serviceSlot';

describe('serviceSlot', () => {
  it('fails with its own message until a service is installed, and never after', () => {
    const slot = serviceSlot<{ name: string }>('No initialized');
    expect(() => slot.get()).toThrow(new Error('No initialized'));
    expect(slot.peek()).toBeUndefined();

    const first = { name: 'first' };
    // `install` answers the very object it was given, hence `toBe`, so a caller can create and
    // install in one expression.
    expect(slot.install(first)).toBe(first);
    expect(slot.get()).toBe(first);
    expect(slot.peek()).toBe(first);
  });

  it('answers the latest installed service, and nothing once reset', () => {
    const slot = serviceSlot<{ name: string }>('The service is not set up yet');
    slot.install({ name: 'first' });
    const second = slot.install({ name: 'second' });
    expect(slot.get()).toBe(second);

    slot.reset();
    expect(slot.peek()).toBeUndefined();
    expect(() => slot.get()).toThrow('The service is not set up yet');
  });

  it('hands out its accessors unbound, so `get` can serve as a service accessor', () => {
    const slot = serviceSlot<number>('none');
    // Taken off the object, these still share one instance, because they close over a variable and
    // do not use `this`.
    const { get, peek, install } = slot;
    install(7);
    expect([get(), peek()]).toEqual([7, 7]);
  });
});
