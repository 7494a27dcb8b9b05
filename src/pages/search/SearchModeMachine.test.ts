/*
 * Drives a real SearchModeMachine against an input in the test document and checks the order of
 * its published states and focus moves. Most tests use one recorder, whose single log takes the
 * states and the input's focus and blur events alike, so their relative order can be asserted. The
 * machine handles events in microtasks, so a test sends, flushes promises, then looks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../platform/testing/fakes';
import { SearchModeMachine } from './SearchModeMachine';

afterEach(() => {
  document.body.replaceChildren();
});

/** A machine whose focus node records what happened, in order, with the published states. */
function recordingMachine() {
  const machine = new SearchModeMachine();
  const log: string[] = [];
  const input = document.createElement('input');
  // An input outside the document cannot take focus, so no focus event would be logged.
  document.body.append(input);
  input.addEventListener('focus', () => log.push('focus'));
  input.addEventListener('blur', () => log.push('blur'));
  machine.focusHandle.current = input;
  machine.subscribe(() => log.push(machine.getSnapshot().kind));
  return { machine, log, input };
}

describe('SearchModeMachine', () => {
  it('starts closed and carries one focus handle in every state', async () => {
    const { machine } = recordingMachine();
    const closed = machine.getSnapshot();
    expect(closed.kind).toBe('SearchClosed');
    machine.send('OpenSearch');
    await flushPromises();
    expect(machine.getSnapshot()).toEqual({ kind: 'SearchOpen', focus: closed.focus });
    expect(machine.getSnapshot().focus).toBe(machine.focusHandle);
  });

  it('handles events later, one at a time and in order, moving focus after each delivery', async () => {
    const { machine, log, input } = recordingMachine();
    // Only the first send schedules a drain; the other two join its queue. Opening, closing and
    // opening again is not collapsed into one change: each event publishes its own state.
    machine.send('OpenSearch');
    machine.send('CloseSearch');
    machine.send('OpenSearch');
    expect(log).toEqual([]);
    await flushPromises(10);
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur', 'SearchOpen', 'focus']);
    expect(document.activeElement).toBe(input);
  });

  it('waits for delivery before moving focus', async () => {
    let deliver: () => void = () => undefined;
    // Delivery becomes a promise the test resolves itself. Every published state makes a new one,
    // so `deliver` is only the real resolver once a flush has let the machine publish.
    const machine = new SearchModeMachine(
      () =>
        new Promise<void>((resolve) => {
          deliver = resolve;
        }),
    );
    const input = document.createElement('input');
    document.body.append(input);
    machine.focusHandle.current = input;
    machine.send('OpenSearch');
    machine.send('CloseSearch');
    await flushPromises();
    expect(machine.getSnapshot().kind).toBe('SearchOpen');
    expect(document.activeElement).not.toBe(input);
    // Finishes OpenSearch alone. CloseSearch then publishes its state and waits on a second
    // promise that stays pending, so the input still has focus although the machine is closed.
    deliver();
    await flushPromises();
    expect(document.activeElement).toBe(input);
    // The next event waited for the first one to finish.
    expect(machine.getSnapshot().kind).toBe('SearchClosed');
  });

  it('publishes nothing for CloseSearch while closed, and only removes focus', async () => {
    const { machine, log, input } = recordingMachine();
    input.focus();
    // Drops the entry made by focusing the input by hand.
    log.length = 0;
    machine.send('CloseSearch');
    await flushPromises();
    expect(log).toEqual(['blur']);
    expect(machine.getSnapshot().kind).toBe('SearchClosed');
  });

  it('on dispose closes, drops pending events and releases the focus handle', async () => {
    const { machine, log, input } = recordingMachine();
    machine.send('OpenSearch');
    await flushPromises();
    log.length = 0;
    // Still queued when dispose empties the queue, so the closed state seen below comes from
    // dispose itself.
    machine.send('CloseSearch');
    machine.dispose();
    await flushPromises();
    expect(machine.getSnapshot().kind).toBe('SearchClosed');
    expect(document.activeElement).not.toBe(input);
    expect(machine.focusHandle.current).toBeNull();
    expect(machine.focusHandle.isReleased).toBe(true);
    // Nobody is told: the page is gone. Later events do nothing.
    expect(log).toEqual(['blur']);
    // Subscribed after dispose cleared the listeners, so its silence shows that `send` ignores the
    // event.
    const late = vi.fn();
    machine.subscribe(late);
    machine.send('OpenSearch');
    await flushPromises();
    expect(late).not.toHaveBeenCalled();
    expect(machine.getSnapshot().kind).toBe('SearchClosed');
  });
});
