/*
 * Drives RatePromptHost with a real RatePromptManager over a recording store and a hand-moved
 * clock. Each test makes the prompt due, asks the manager to show it, answers by button, key,
 * backdrop or back press, and then checks both the dialog and the stored entries. The manager's
 * view opens and closes the dialog, so the tests wait for it to disappear after an answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BackChain } from '../core/navigation/backChain';
import { createNavigatorHandle, NavigatorProvider } from '../core/navigation/NavigationContext';
import { NavigatorStore } from '../core/navigation/navigatorStore';
import { ManualTime } from '../platform/testing/fakes';
import { DAY_MS } from './ratePromptComponent';
import { RatePromptManager } from './ratePromptManager';
import { RatePromptHost } from './RatePromptHost';
import { PROMPT_CONFIG, RecordingStore, ScriptedReview } from './testing';
import { renderThemed } from '../app/testing/renderApp';

/**
 * Builds a manager whose prompt is due but not yet shown. The order matters: initialising fixes
 * the earliest date from the current clock, and only then does time move past it.
 */
async function openPrompt() {
  const store = new RecordingStore();
  const time = new ManualTime();
  const review = new ScriptedReview();
  const manager = new RatePromptManager({
    store,
    clock: time,
    platform: 'android',
    review,
    // Throwing makes an error the manager reports surface instead of passing silently.
    reportError: (error) => {
      throw error;
    },
    log: () => {},
  });
  await manager.initialise({ ratePrompt: PROMPT_CONFIG });
  // The date condition needs now to be strictly later than the stored date, hence the extra
  // millisecond.
  time.advance(2 * DAY_MS + 1);
  // Drops what initialising wrote, so a later check sees only the writes an answer causes.
  store.writes.length = 0;
  return { store, time, review, manager };
}

/**
 * Showing changes the view the host subscribes to, so it runs inside act to have the dialog
 * rendered before the test goes on.
 */
const show = (manager: RatePromptManager) => act(() => manager.maybeShow());

describe('RatePromptHost', () => {
  it('shows the titled dialog with the message and the three answers in order', async () => {
    const { manager } = await openPrompt();
    // There is no NavigatorProvider above the host here, and the back handler needs one.
    renderThemed(<RatePromptHost manager={manager} handleBackButton={false} />);
    expect(screen.queryByRole('dialog')).toBeNull();

    await show(manager);

    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveAccessibleDescription(PROMPT_CONFIG.message);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  // Both final answers store the opt-out, while the middle one moves the earliest date two days on
  // from the moment of answering.
  it.each([
    ['RATE', 'rateApp_doNotOpenAgain', () => 'true'],
    ['MAYBE LATER', 'rateApp_minimumDate', (now: number) => String(now + 2 * DAY_MS)],
    ['NO THANKS', 'rateApp_doNotOpenAgain', () => 'true'],
  ])('"%s" closes the dialog only after its answer is saved', async (label, key, expected) => {
    const user = userEvent.setup();
    const { manager, store, time } = await openPrompt();
    renderThemed(<RatePromptHost manager={manager} handleBackButton={false} />);
    await show(manager);
    // Holds the save open so that the state between the click and the finished write can be
    // observed.
    const release = store.holdWrites();

    await user.click(screen.getByRole('button', { name: label }));

    expect(screen.getByRole('dialog', { name: 'Rate app' })).toBeInTheDocument();
    // Buttons are disabled while an answer is being saved, which keeps a second click from
    // answering again.
    expect(screen.getByRole('button', { name: label })).toBeDisabled();
    expect(store.writes).toEqual([]);
    await act(async () => release());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(store.entries.get(key)).toBe(expected(time.now()));
  });

  // Both ways out reach the dialog's onClose, which answers "dismissed" and not "maybeLater"; the
  // stored result is the same.
  it.each([
    ['Escape', (user: UserEvent) => user.keyboard('{Escape}')],
    [
      'a tap outside',
      (user: UserEvent) => {
        // The dialog is rendered in a portal under the body, so the backdrop is looked up in the
        // whole document.
        const backdrop = document.querySelector('.MuiBackdrop-root');
        if (!backdrop) throw new Error('no backdrop');
        return user.click(backdrop);
      },
    ],
  ])('counts %s as "MAYBE LATER"', async (_name, dismiss) => {
    const user = userEvent.setup();
    const { manager, store, time } = await openPrompt();
    renderThemed(<RatePromptHost manager={manager} handleBackButton={false} />);
    await show(manager);

    await dismiss(user);

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(store.entries.get('rateApp_minimumDate')).toBe(String(time.now() + 2 * DAY_MS));
    // A dismissal only postpones: the opt-out stays "false" and the prompt can come back.
    expect(store.entries.get('rateApp_doNotOpenAgain')).toBe('false');
  });

  it('takes the back button while open and dismisses the dialog', async () => {
    const { manager, store, time } = await openPrompt();
    const backChain = new BackChain();
    const handle = createNavigatorHandle(new NavigatorStore('/'), backChain);
    renderThemed(
      <NavigatorProvider handle={handle}>
        <RatePromptHost manager={manager} />
      </NavigatorProvider>,
    );
    // The back handler is mounted only while the view is open, so before that a back press is left
    // for others to handle.
    expect(backChain.dispatch()).toBe(false);
    await show(manager);

    let handled = false;
    // The dispatch answers synchronously, but the dismissal it starts saves asynchronously; the
    // async act lets that work and its renders proceed.
    await act(async () => {
      handled = backChain.dispatch();
    });

    expect(handled).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(store.entries.get('rateApp_minimumDate')).toBe(String(time.now() + 2 * DAY_MS));
    // Once closed, the handler is gone and back presses pass through again.
    expect(backChain.dispatch()).toBe(false);
  });

  it('renders nothing while no manager exists', () => {
    // With no manager prop and none in the app-wide slot, the host falls back to a view that is
    // never open and returns null.
    const { container } = renderThemed(<RatePromptHost handleBackButton={false} />);
    expect(container).toBeEmptyDOMElement();
  });
});
