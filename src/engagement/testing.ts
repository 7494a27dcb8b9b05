// Test helpers of the rate prompt: a store whose writes can be held and recorded, and a
// scripted store-review port.
import { MemoryStore } from '../platform/testing/fakes';
import type { StoreReview } from '../platform/ports';
import type { RatePromptConfig } from '../core/configModel';

/**
 * Both waits are two days, so tests use the same 2 * DAY_MS after a first start and after a
 * reminder.
 */
export const PROMPT_CONFIG: RatePromptConfig = {
  enabled: true,
  minimumDays: 2,
  reminderDays: 2,
  storePackageId: 'app.example.reader',
  message: 'Would you rate us?',
};

/** Records every write in order; `holdWrites` makes writes wait until released. */
export class RecordingStore extends MemoryStore {
  readonly writes: Array<readonly [string, string]> = [];
  private gate: Promise<void> | null = null;

  holdWrites(): () => void {
    // The promise executor runs at once, so the real release function has replaced this
    // placeholder before it is returned.
    let release = () => {};
    this.gate = new Promise<void>((resolve) => {
      release = () => {
        // Cleared before resolving, so writes made after the release no longer wait.
        this.gate = null;
        resolve();
      };
    });
    return release;
  }

  override async set(key: string, value: string): Promise<void> {
    // Waits before touching the entries, so a held write is visible neither in the store nor in
    // the list.
    if (this.gate) await this.gate;
    await super.set(key, value);
    // Recorded only after the write has succeeded; a rejected one leaves no trace here.
    this.writes.push([key, value]);
  }
}

export class ScriptedReview implements StoreReview {
  readonly calls: string[] = [];
  readonly storeRequests: Array<{ readonly appId: string }> = [];
  nativeSupported = false;
  launchStoreResult: number | Error = 0;
  onLaunchStore: () => void = () => {};

  async launchStore(args: { readonly appId: string }): Promise<number> {
    this.calls.push('launchStore');
    this.storeRequests.push(args);
    // Runs after the request is recorded and before the scripted result, so it also fires when the
    // launch is set to fail.
    this.onLaunchStore();
    if (this.launchStoreResult instanceof Error) throw this.launchStoreResult;
    return this.launchStoreResult;
  }

  async isNativeDialogSupported(): Promise<boolean> {
    this.calls.push('isNativeDialogSupported');
    return this.nativeSupported;
  }

  async launchNativeReviewDialog(): Promise<void> {
    this.calls.push('launchNativeReviewDialog');
  }
}
