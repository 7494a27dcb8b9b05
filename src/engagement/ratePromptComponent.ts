// The rate-prompt conditions, kept in the device's key-value store. Each condition owns one
// stored entry; every event is offered to all of them, and only the entries that changed are
// written. Other windows of the app share the store: writing only what changed keeps their
// answers, and the opt-out is read again before every write, so once stored it is never undone.
import type { RatePromptConfig } from '../core/configModel';
import type { Clock, KeyValueStore } from '../platform/ports';

export const DAY_MS = 86_400_000;

export interface RatePromptSettings {
  readonly keyPrefix: string;
  readonly minimumDays: number;
  readonly reminderDays: number;
  readonly minimumLaunches: number;
  /** Launches subtracted from the count by a reminder ("MAYBE LATER" or a dismissal). */
  readonly launchesTakenBack: number;
  readonly androidStoreId: string;
  readonly iosStoreId: string;
}

export function ratePromptSettings(config: RatePromptConfig): RatePromptSettings {
  return {
    keyPrefix: 'rateApp_',
    minimumDays: config.minimumDays,
    reminderDays: config.reminderDays,
    minimumLaunches: 0,
    launchesTakenBack: 0,
    androidStoreId: config.storePackageId,
    iosStoreId: '',
  };
}

export type RatePromptEvent =
  'initialised' | 'maybeLater' | 'nativeReview' | 'rate' | 'noThanks' | 'dialogOpened' | 'saved';

export interface RatePromptState {
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

interface Condition {
  /** The entry's name after the key prefix. */
  readonly entryName: string;
  /** The in-memory state differs from the stored entry (changed, or the entry was missing). */
  dirty: boolean;
  read(stored: string | null, now: number): void;
  stored(): string;
  /** True when the event changed the condition's state. */
  offer(event: RatePromptEvent, now: number): boolean;
  holds(now: number): boolean;
}

/** Whole numbers written as plain decimal text; anything else counts as no entry. */
function parseWholeNumber(text: string | null): number | undefined {
  if (text === null || !/^-?\d{1,16}$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function isReminder(event: RatePromptEvent): boolean {
  return event === 'maybeLater' || event === 'nativeReview';
}

class DaysCondition implements Condition {
  readonly entryName = 'minimumDate';
  minimumDate = 0;
  dirty = false;

  constructor(private readonly settings: RatePromptSettings) {}

  read(stored: string | null, now: number): void {
    const value = parseWholeNumber(stored);
    // A missing or unreadable date is computed now and must be stored, or it would move on
    // with every start.
    this.dirty = value === undefined;
    this.minimumDate = value ?? now + this.settings.minimumDays * DAY_MS;
  }

  stored(): string {
    return String(this.minimumDate);
  }

  offer(event: RatePromptEvent, now: number): boolean {
    if (!isReminder(event)) return false;
    const next = now + this.settings.reminderDays * DAY_MS;
    if (next === this.minimumDate) return false;
    this.minimumDate = next;
    return true;
  }

  holds(now: number): boolean {
    return now > this.minimumDate;
  }
}

class LaunchesCondition implements Condition {
  readonly entryName = 'launches';
  launches = 0;
  dirty = false;

  constructor(private readonly settings: RatePromptSettings) {}

  read(stored: string | null): void {
    // A negative count can never have been written by us; keeping it would hold the prompt
    // back for good, so it counts as no entry.
    const value = parseWholeNumber(stored);
    const valid = value !== undefined && value >= 0;
    this.dirty = !valid;
    this.launches = valid ? value : 0;
  }

  stored(): string {
    return String(this.launches);
  }

  offer(event: RatePromptEvent): boolean {
    if (event === 'initialised') {
      this.launches += 1;
      return true;
    }
    if (isReminder(event)) {
      const next = Math.max(0, this.launches - this.settings.launchesTakenBack);
      if (next === this.launches) return false;
      this.launches = next;
      return true;
    }
    return false;
  }

  holds(): boolean {
    return this.launches >= this.settings.minimumLaunches;
  }
}

class OptOutCondition implements Condition {
  readonly entryName = 'doNotOpenAgain';
  doNotOpenAgain = false;
  dirty = false;

  read(stored: string | null): void {
    // Only a missing entry or exactly "false" means the user has not answered. Any other text
    // is a damaged answer, and an answer is only ever "rate" or "never": asking again a user
    // who said no is worse than never asking someone who might have said yes.
    const optedOut = stored !== null && stored !== 'false';
    this.dirty = stored === null || (optedOut && stored !== 'true');
    this.doNotOpenAgain = optedOut;
  }

  /** What another window stored since: an opt-out there holds here too, and is not rewritten. */
  refresh(stored: string | null): void {
    if (stored === null || stored === 'false') return;
    this.dirty = this.doNotOpenAgain && stored !== 'true';
    this.doNotOpenAgain = true;
  }

  stored(): string {
    return this.doNotOpenAgain ? 'true' : 'false';
  }

  offer(event: RatePromptEvent): boolean {
    if (event !== 'rate' && event !== 'noThanks') return false;
    if (this.doNotOpenAgain) return false;
    this.doNotOpenAgain = true;
    return true;
  }

  holds(): boolean {
    return !this.doNotOpenAgain;
  }
}

export class RatePromptComponent {
  private readonly days: DaysCondition;
  private readonly launches: LaunchesCondition;
  private readonly optOut = new OptOutCondition();
  /** Offered in this order; entries are written in this order. */
  private readonly conditions: readonly Condition[];
  /** Events run one after another, so two quick answers cannot interleave their writes. */
  private pending: Promise<void> = Promise.resolve();

  constructor(
    readonly settings: RatePromptSettings,
    private readonly store: KeyValueStore,
    private readonly clock: Clock,
  ) {
    this.days = new DaysCondition(settings);
    this.launches = new LaunchesCondition(settings);
    this.conditions = [this.days, this.launches, this.optOut];
  }

  private key(condition: Condition): string {
    return this.settings.keyPrefix + condition.entryName;
  }

  /** Reads the stored entries; missing or unreadable ones take their defaults. */
  async load(): Promise<void> {
    const now = this.clock.now();
    for (const condition of this.conditions) {
      condition.read(await this.store.get(this.key(condition)), now);
    }
  }

  /** Offers the event to every condition; resolves once the resulting save has finished. */
  raise(event: RatePromptEvent): Promise<void> {
    const run = this.pending.then(() => this.handle(event));
    this.pending = run.catch(() => undefined);
    return run;
  }

  /**
   * Reads the opt-out again (another window may have stored one); answers whether the user
   * has opted out by now.
   */
  async refreshOptOut(): Promise<boolean> {
    this.optOut.refresh(await this.store.get(this.key(this.optOut)));
    return this.optOut.doNotOpenAgain;
  }

  allConditionsHold(): boolean {
    const now = this.clock.now();
    return this.conditions.every((condition) => condition.holds(now));
  }

  get state(): RatePromptState {
    return {
      minimumDate: this.days.minimumDate,
      launches: this.launches.launches,
      doNotOpenAgain: this.optOut.doNotOpenAgain,
    };
  }

  private async handle(event: RatePromptEvent): Promise<void> {
    const now = this.clock.now();
    for (const condition of this.conditions) {
      // Every condition sees the event, whatever the others answered.
      if (condition.offer(event, now)) condition.dirty = true;
    }
    if (!this.conditions.some((condition) => condition.dirty)) return;
    await this.refreshOptOut();
    for (const condition of this.conditions) {
      if (!condition.dirty) continue;
      await this.store.set(this.key(condition), condition.stored());
      condition.dirty = false;
    }
    // No condition reacts to "saved", so it never leads to another write.
    for (const condition of this.conditions) condition.offer('saved', now);
  }
}
