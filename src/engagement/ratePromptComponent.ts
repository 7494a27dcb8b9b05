// The rate-prompt conditions, kept in the device's key-value store. Each condition owns one
// stored entry; every event is offered to all of them and, when any changed, all entries are
// written again so the stored state is always one consistent snapshot.
import type { RatePromptConfig } from '../app/configModel';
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

  constructor(private readonly settings: RatePromptSettings) {}

  read(stored: string | null, now: number): void {
    this.minimumDate = parseWholeNumber(stored) ?? now + this.settings.minimumDays * DAY_MS;
  }

  stored(): string {
    return String(this.minimumDate);
  }

  offer(event: RatePromptEvent, now: number): boolean {
    if (!isReminder(event)) return false;
    this.minimumDate = now + this.settings.reminderDays * DAY_MS;
    return true;
  }

  holds(now: number): boolean {
    return now > this.minimumDate;
  }
}

class LaunchesCondition implements Condition {
  readonly entryName = 'launches';
  launches = 0;

  constructor(private readonly settings: RatePromptSettings) {}

  read(stored: string | null): void {
    // A negative count can never have been written by us; keeping it would hold the prompt
    // back for good, so it counts as no entry.
    const value = parseWholeNumber(stored);
    this.launches = value !== undefined && value >= 0 ? value : 0;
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
      this.launches = Math.max(0, this.launches - this.settings.launchesTakenBack);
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

  read(stored: string | null): void {
    // Only a missing entry or exactly "false" means the user has not answered. Any other text
    // is a damaged answer, and an answer is only ever "rate" or "never": asking again a user
    // who said no is worse than never asking someone who might have said yes.
    this.doNotOpenAgain = stored !== null && stored !== 'false';
  }

  stored(): string {
    return this.doNotOpenAgain ? 'true' : 'false';
  }

  offer(event: RatePromptEvent): boolean {
    if (event !== 'rate' && event !== 'noThanks') return false;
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
    let changed = false;
    for (const condition of this.conditions) {
      // Every condition sees the event, whatever the others answered.
      if (condition.offer(event, now)) changed = true;
    }
    if (!changed) return;
    for (const condition of this.conditions) {
      await this.store.set(this.key(condition), condition.stored());
    }
    // No condition reacts to "saved", so it never leads to another write.
    for (const condition of this.conditions) condition.offer('saved', now);
  }
}
