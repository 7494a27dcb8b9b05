/*
 * Runs the prompt manager over an in-memory store, a hand-moved clock and a scripted review port.
 * Every start builds a new manager while the store stays with the test, so one store can stand for
 * several runs in a row or for two windows at once. Cases that need an open prompt first bring the
 * stored date into the past, then call maybeShow and answer. Results are read from the view, the
 * stored entries and the ordered list of writes; the last group covers the shared slot that hands
 * out the manager.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, ManualTime } from '../platform/testing/fakes';
import type { DevicePlatform } from '../platform/ports';
import { DAY_MS } from './ratePromptComponent';
import { RatePromptManager, ratePromptManagerSlot, type RateAnswer } from './ratePromptManager';
import { PROMPT_CONFIG, RecordingStore, ScriptedReview } from './testing';

/**
 * A fixed clock reading, so expected dates can be written as exact sums such as START + 2 *
 * DAY_MS.
 */
const START = 1_700_000_000_000;
/**
 * The full stored names are spelled out instead of being built from the component's prefix. A
 * renamed key would lose the state already saved on devices, and these literals make such a change
 * fail.
 */
const DATE = 'rateApp_minimumDate';
const LAUNCHES = 'rateApp_launches';
const FLAG = 'rateApp_doNotOpenAgain';

interface Run {
  readonly manager: RatePromptManager;
  readonly review: ScriptedReview;
  readonly reportError: ReturnType<typeof vi.fn>;
  readonly log: ReturnType<typeof vi.fn<(line: string) => void>>;
}

/** One start of the app over a store that outlives it. */
function start(
  store: RecordingStore,
  time: ManualTime,
  platform: DevicePlatform = 'android',
  config = PROMPT_CONFIG,
): Run {
  const review = new ScriptedReview();
  const reportError = vi.fn();
  const log = vi.fn<(line: string) => void>();
  const manager = new RatePromptManager({ store, clock: time, platform, review, reportError, log });
  // Not awaited, so a test can look at the manager while it is still loading. A load failure does
  // not reject this promise; it reaches reportError.
  void manager.initialise({ ratePrompt: config });
  return { manager, review, reportError, log };
}

async function startAndLoad(
  store: RecordingStore,
  time: ManualTime,
  platform: DevicePlatform = 'android',
): Promise<Run> {
  const run = start(store, time, platform);
  // The second initialise call starts nothing new: it returns the promise of the call made in
  // start, so awaiting it waits for that load and the launch is counted once.
  await run.manager.initialise({ ratePrompt: PROMPT_CONFIG });
  return run;
}

/** A store whose prompt is due now: the first start lies more than two days back. */
async function dueRun(platform: DevicePlatform = 'android') {
  const store = new RecordingStore();
  const time = new ManualTime(START);
  await startAndLoad(store, time);
  time.advance(2 * DAY_MS + 1);
  const run = await startAndLoad(store, time, platform);
  // Clears the writes of both starts, so a test sees only what its own steps store.
  store.writes.length = 0;
  return { store, time, ...run };
}

describe('stored state', () => {
  it('first start stores the first start plus two days and one launch, in order', async () => {
    const store = new RecordingStore();
    const { manager } = await startAndLoad(store, new ManualTime(START));

    expect(manager.ready).toBe(true);
    expect(store.writes).toEqual([
      [DATE, String(START + 2 * DAY_MS)],
      [LAUNCHES, '1'],
      [FLAG, 'false'],
    ]);
  });

  it('later starts count the launch and keep the first minimum date', async () => {
    const store = new RecordingStore();
    const time = new ManualTime(START);
    await startAndLoad(store, time);
    // One day on, a freshly computed date would be START + 3 days; finding START + 2 days shows
    // the stored one was kept.
    time.advance(DAY_MS);
    await startAndLoad(store, time);

    expect(Object.fromEntries(store.entries)).toEqual({
      [DATE]: String(START + 2 * DAY_MS),
      [LAUNCHES]: '2',
      [FLAG]: 'false',
    });
  });

  it('behaves as a first start once the three entries are deleted', async () => {
    const store = new RecordingStore();
    const time = new ManualTime(START);
    const first = await startAndLoad(store, time);
    time.advance(3 * DAY_MS);
    await first.manager.maybeShow();
    await first.manager.answer('noThanks');
    // Removes the opt-out together with the date and the count; with the flag left in place the
    // prompt would stay closed for good.
    for (const key of [DATE, LAUNCHES, FLAG]) await store.remove(key);

    const again = await startAndLoad(store, time);

    expect(Object.fromEntries(store.entries)).toEqual({
      [DATE]: String(START + 5 * DAY_MS),
      [LAUNCHES]: '1',
      [FLAG]: 'false',
    });
    await again.manager.maybeShow();
    expect(again.manager.getView().open).toBe(false);
  });

  // Each row gives the entries found at start and the entry expected after loading. A bad date is
  // replaced by a new two-day wait, and a bad count starts over, so this launch makes it 1. A
  // damaged flag such as 'TRUE' counts as an opt-out: when in doubt the user is not asked.
  it.each([
    ['an unreadable date', { [DATE]: 'soon' }, { [DATE]: String(START + 2 * DAY_MS) }],
    ['a fractional date', { [DATE]: '1700000000000.5' }, { [DATE]: String(START + 2 * DAY_MS) }],
    ['an unreadable count', { [LAUNCHES]: 'many' }, { [LAUNCHES]: '1' }],
    ['a negative count', { [LAUNCHES]: '-4' }, { [LAUNCHES]: '1' }],
    ['"false"', { [FLAG]: 'false' }, { [FLAG]: 'false' }],
    ['"true"', { [FLAG]: 'true' }, { [FLAG]: 'true' }],
    ['a damaged flag', { [FLAG]: 'TRUE' }, { [FLAG]: 'true' }],
    ['an empty flag', { [FLAG]: '' }, { [FLAG]: 'true' }],
  ])('reads %s without failing', async (_name, stored, expected) => {
    const store = new RecordingStore();
    for (const [key, value] of Object.entries(stored)) store.entries.set(key, value);
    const { manager, reportError } = await startAndLoad(store, new ManualTime(START));

    expect(manager.ready).toBe(true);
    expect(reportError).not.toHaveBeenCalled();
    // Compares only the entry named in the row, since loading also writes the others.
    expect(Object.fromEntries(store.entries)).toMatchObject(expected);
  });
});

describe('when the prompt is due', () => {
  it('is not due at exactly the stored moment, and due one millisecond later', async () => {
    const store = new RecordingStore();
    const time = new ManualTime(START);
    const { manager } = await startAndLoad(store, time);

    // The comparison is strict: the clock must be past the stored date, not equal to it.
    time.set(START + 2 * DAY_MS);
    await manager.maybeShow();
    expect(manager.getView().open).toBe(false);

    time.advance(1);
    await manager.maybeShow();
    expect(manager.getView().open).toBe(true);
  });

  it('ignores calls made while loading and does not keep them for later', async () => {
    const store = new RecordingStore();
    const time = new ManualTime(START);
    // The date already lies in the past, so loading is the only thing that can keep the prompt
    // closed here.
    store.entries.set(DATE, String(START - 1));
    // With writes held, loading cannot finish, which keeps ready false for the first maybeShow
    // call.
    const release = store.holdWrites();
    const { manager } = start(store, time);

    await manager.maybeShow();
    expect(manager.ready).toBe(false);
    release();
    await manager.initialise({ ratePrompt: PROMPT_CONFIG });
    await flushPromises();

    expect(manager.ready).toBe(true);
    // The early call was dropped, not queued, so the end of loading opens nothing by itself; a new
    // call is needed.
    expect(manager.getView().open).toBe(false);
    await manager.maybeShow();
    expect(manager.getView().open).toBe(true);
  });

  it('leaves ready false and reports the error when the store fails', async () => {
    const store = new RecordingStore();
    const failure = new Error('storage unavailable');
    store.failWith = failure;
    // Loading fails ten days before START. When the clock reaches START a two-day wait would be
    // long over, so the closed view comes from ready being false and not from the date.
    const time = new ManualTime(START - 10 * DAY_MS);
    const { manager, reportError } = start(store, time);
    await manager.initialise({ ratePrompt: PROMPT_CONFIG });

    // The store works again, yet the manager does not retry: a failed load lasts for the whole
    // run.
    store.failWith = null;
    time.set(START);
    await manager.maybeShow();

    expect(manager.ready).toBe(false);
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(manager.getView().open).toBe(false);
  });

  it('never shows and never touches the store when switched off', async () => {
    const store = new RecordingStore();
    const time = new ManualTime(START);
    const { manager } = start(store, time, 'android', { ...PROMPT_CONFIG, enabled: false });
    // This passes an enabled config, but the first call's disabled one stands, because later calls
    // only return the first promise.
    await manager.initialise({ ratePrompt: PROMPT_CONFIG });
    time.advance(10 * DAY_MS);
    await manager.maybeShow();

    expect(store.entries.size).toBe(0);
    expect(manager.getView().open).toBe(false);
  });

  it('opens no second dialog while one is open', async () => {
    const { manager, store } = await dueRun();
    const changes = vi.fn();
    manager.subscribe(changes);

    await manager.maybeShow();
    await manager.maybeShow();

    // One notification for two calls: the second returns early because a prompt is already under
    // way. Opening the dialog stores nothing either.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(store.writes).toEqual([]);
  });
});

describe('answers', () => {
  // Both answers raise the same component event, so closing the dialog without choosing counts as
  // a reminder.
  it.each<[string, RateAnswer]>([
    ['"MAYBE LATER"', 'maybeLater'],
    ['a dismissal', 'dismissed'],
  ])('%s asks again two days later and leaves the count alone', async (_name, answer) => {
    const { manager, store, time } = await dueRun();
    await manager.maybeShow();
    await manager.answer(answer);

    expect(manager.getView().open).toBe(false);
    // Only the entry the answer changed: the count and the opt-out are other windows' too.
    expect(store.writes).toEqual([[DATE, String(time.now() + 2 * DAY_MS)]]);
    expect(store.entries.get(LAUNCHES)).toBe('2');
    // Exactly two days later the strict comparison still says no; one more millisecond makes the
    // prompt due.
    time.advance(2 * DAY_MS);
    await manager.maybeShow();
    expect(manager.getView().open).toBe(false);
    time.advance(1);
    await manager.maybeShow();
    expect(manager.getView().open).toBe(true);
  });

  it.each<[string, RateAnswer]>([
    ['"RATE"', 'rate'],
    ['"NO THANKS"', 'noThanks'],
  ])('%s stores the opt-out and the prompt never returns', async (_name, answer) => {
    const { manager, store, time } = await dueRun();
    await manager.maybeShow();
    await manager.answer(answer);

    expect(store.entries.get(FLAG)).toBe('true');
    // Thirty days is far past any stored date, so only the opt-out can keep the prompt closed,
    // both in this run and in a fresh start that reads it from the store.
    time.advance(30 * DAY_MS);
    await manager.maybeShow();
    const next = await startAndLoad(store, time);
    await next.manager.maybeShow();
    expect(manager.getView().open).toBe(false);
    expect(next.manager.getView().open).toBe(false);
  });

  it('"RATE" opens the store only after the opt-out is saved', async () => {
    const { manager, store, review } = await dueRun();
    let flagWhenOpened: string | undefined;
    // Reads the flag at the moment the store is launched. The manager awaits the save first,
    // because the user may leave the app as soon as the store opens.
    review.onLaunchStore = () => (flagWhenOpened = store.entries.get(FLAG));
    await manager.maybeShow();
    await manager.answer('rate');

    expect(review.storeRequests).toEqual([{ appId: PROMPT_CONFIG.storePackageId }]);
    expect(flagWhenOpened).toBe('true');
  });

  it('"RATE" keeps the opt-out when the store cannot be opened', async () => {
    const { manager, store, time, review, log } = await dueRun();
    review.launchStoreResult = new Error('No store app');
    await manager.maybeShow();
    await manager.answer('rate');
    time.advance(30 * DAY_MS);
    await manager.maybeShow();

    // A failed launch is only logged; answer still resolves, and the saved opt-out is not undone.
    expect(log).toHaveBeenCalledWith('Error: No store app');
    expect(store.entries.get(FLAG)).toBe('true');
    expect(manager.getView().open).toBe(false);
  });

  it('closes the dialog even when the answer cannot be saved, and keeps it for the run', async () => {
    const { manager, store, log } = await dueRun();
    await manager.maybeShow();
    // Set after the dialog has opened, so only saving the answer fails. The next maybeShow still
    // shows nothing, as the component remembers the opt-out in memory.
    store.failWith = new Error('disk full');
    await manager.answer('noThanks');
    await manager.maybeShow();

    expect(manager.getView().open).toBe(false);
    expect(log).toHaveBeenCalledWith('Error: disk full');
  });

  it('takes only the first of two quick answers', async () => {
    const { manager, store } = await dueRun();
    await manager.maybeShow();
    // The first call marks the view as answering before its first await, so the second finds that
    // mark and returns without raising an event.
    await Promise.all([manager.answer('maybeLater'), manager.answer('noThanks')]);

    expect(store.entries.get(FLAG)).toBe('false');
    expect(store.writes).toHaveLength(1);
  });
});

describe('two windows over one store', () => {
  /** Two windows of the app, both started after the prompt became due, both showing it. */
  async function twoWindows() {
    const { store, time, manager: first } = await dueRun();
    // This third start over the same store raises the count to 3, while the first window loaded it
    // as 2.
    const second = await startAndLoad(store, time);
    store.writes.length = 0;
    await first.maybeShow();
    await second.manager.maybeShow();
    expect([first.getView().open, second.manager.getView().open]).toEqual([true, true]);
    return { store, time, first, second: second.manager };
  }

  it('"NO THANKS" in one and "MAYBE LATER" in the other keeps the opt-out and the count', async () => {
    const { store, time, first, second } = await twoWindows();
    await second.answer('noThanks');
    // Nothing told the first window (a phone's web view has no storage event).
    await first.answer('maybeLater');

    // The count stays 3 and the flag stays 'true' because the late answer writes only the date.
    // Writing back everything the first window had loaded would restore 2 and 'false'.
    expect(Object.fromEntries(store.entries)).toEqual({
      [DATE]: String(time.now() + 2 * DAY_MS),
      [LAUNCHES]: '3',
      [FLAG]: 'true',
    });
    // Past the new two-day date, so the opt-out alone keeps the first window closed.
    time.advance(3 * DAY_MS);
    await first.maybeShow();
    expect(first.getView().open).toBe(false);
  });

  it('a prompt open in one window closes when the other stores the opt-out', async () => {
    const { store, first, second } = await twoWindows();
    // Holding the write freezes the second window between answer and save, which makes the
    // answering state visible.
    const release = store.holdWrites();
    const answering = second.answer('rate');
    expect(second.getView()).toEqual({ open: true, answering: true });
    release();
    await answering;
    // The browser tells the first window of the write the second one made.
    store.changeElsewhere(FLAG, 'true');
    // The manager re-reads the flag asynchronously after the change event, so pending promises
    // must run before the view is checked.
    await flushPromises(10);

    expect(first.getView().open).toBe(false);
    // The only write is the second window's flag. The first window closes without raising an
    // event; a reminder there would have added a date.
    expect(store.writes).toEqual([[FLAG, 'true']]);
    await first.maybeShow();
    expect(first.getView().open).toBe(false);
  });

  it.each([
    ['is removed', null],
    ['is set back to "false"', 'false'],
  ])('an opt-out stays when its entry elsewhere %s, and nothing reopens', async (_n, value) => {
    const { store, first, second } = await twoWindows();
    await second.answer('noThanks');
    store.changeElsewhere(FLAG, 'true');
    await flushPromises(10);
    // Once known, an opt-out is kept for the run, whatever the entry becomes later.
    store.changeElsewhere(FLAG, value);
    await flushPromises(10);
    await first.maybeShow();
    expect(first.getView().open).toBe(false);
  });
});

describe('platforms', () => {
  it('uses its own dialog on Android without asking for the review sheet', async () => {
    const { manager, review } = await dueRun('android');
    // Support is switched on to show that Android skips the question altogether instead of getting
    // a negative answer.
    review.nativeSupported = true;
    await manager.maybeShow();

    expect(review.calls).toEqual([]);
    expect(manager.getView().open).toBe(true);
  });

  it('hands over to the review sheet where it is supported, as a reminder', async () => {
    const { manager, review, store, time } = await dueRun('ios');
    review.nativeSupported = true;
    await manager.maybeShow();

    // The reminder is raised before the sheet is launched, so the date has already moved on even
    // if the launch fails.
    expect(review.calls).toEqual(['isNativeDialogSupported', 'launchNativeReviewDialog']);
    expect(manager.getView().open).toBe(false);
    expect(store.entries.get(DATE)).toBe(String(time.now() + 2 * DAY_MS));
    expect(store.entries.get(LAUNCHES)).toBe('2');
    await manager.maybeShow();
    // Still two calls: the new date stops the second maybeShow before it reaches the review port.
    expect(review.calls).toHaveLength(2);
  });

  it('uses its own dialog where the review sheet is not supported', async () => {
    const { manager, review } = await dueRun('web');
    await manager.maybeShow();

    expect(review.calls).toEqual(['isNativeDialogSupported']);
    expect(manager.getView().open).toBe(true);
  });
});

describe('the app-wide manager', () => {
  it('is absent until start-up installs it, then the one every caller gets', () => {
    // The slot is shared by the whole module, so it is emptied before the test and again after it.
    ratePromptManagerSlot.reset();
    expect(ratePromptManagerSlot.peek()).toBeUndefined();
    expect(() => ratePromptManagerSlot.get()).toThrow('The rate prompt manager is not set up yet');
    const created = ratePromptManagerSlot.install(
      new RatePromptManager({
        store: new RecordingStore(),
        clock: new ManualTime(),
        platform: 'web',
        review: new ScriptedReview(),
        reportError: () => {},
        log: () => {},
      }),
    );
    expect(ratePromptManagerSlot.peek()).toBe(created);
    ratePromptManagerSlot.reset();
  });
});
