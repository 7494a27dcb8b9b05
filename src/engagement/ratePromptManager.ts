// The app's side of the rate prompt: configures the component once at start, decides after
// each page drawing whether to ask, and turns the user's answer into the component's events.
import type { AppConfig, RatePromptConfig } from '../core/configModel';
import { serviceSlot } from '../lib/serviceSlot';
import type { Clock, DevicePlatform, KeyValueStore, Logger, StoreReview } from '../platform/ports';
import {
  RatePromptComponent,
  ratePromptSettings,
  type RatePromptEvent,
} from './ratePromptComponent';
import { errorText } from '../lib/errorText';

export type RateAnswer = 'rate' | 'maybeLater' | 'noThanks' | 'dismissed';

export interface RatePromptPorts {
  readonly store: KeyValueStore;
  readonly clock: Clock;
  readonly platform: DevicePlatform;
  readonly review: StoreReview;
  /** The app's general error handling: loading failures go here. */
  readonly reportError: (error: unknown) => void;
  /** Failures the prompt lives with (a store that does not open, an unsaved answer). */
  readonly log: Logger;
}

export interface RatePromptView {
  readonly open: boolean;
  /** An answer is being saved; the dialog closes when the save has finished. */
  readonly answering: boolean;
}

const CLOSED: RatePromptView = { open: false, answering: false };

const ANSWER_EVENTS: Readonly<Record<RateAnswer, RatePromptEvent>> = {
  rate: 'rate',
  maybeLater: 'maybeLater',
  noThanks: 'noThanks',
  dismissed: 'maybeLater',
};

export class RatePromptManager {
  private component: RatePromptComponent | undefined;
  private promptConfig: RatePromptConfig | undefined;
  private isReady = false;
  private initialising: Promise<void> | undefined;
  /** From the moment a prompt is decided on until it is answered: no second one meanwhile. */
  private prompting = false;
  private view: RatePromptView = CLOSED;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ports: RatePromptPorts) {}

  /** True once the stored state is loaded and this start is counted; never reset. */
  get ready(): boolean {
    return this.isReady;
  }

  get message(): string {
    return this.promptConfig?.message ?? '';
  }

  /**
   * Runs once; later calls return the first call's promise. Never rejects: a failure leaves
   * `ready` false for this run and reaches `reportError`.
   */
  initialise(config: Pick<AppConfig, 'ratePrompt'>): Promise<void> {
    this.initialising ??= this.load(config.ratePrompt);
    return this.initialising;
  }

  private async load(config: RatePromptConfig): Promise<void> {
    this.promptConfig = config;
    if (!config.enabled) return;
    const component = new RatePromptComponent(
      ratePromptSettings(config),
      this.ports.store,
      this.ports.clock,
    );
    this.component = component;
    const optOutKey = component.settings.keyPrefix + 'doNotOpenAgain';
    this.ports.store.onChangedElsewhere((key) => {
      if (key === optOutKey) void this.optOutChangedElsewhere(component);
    });
    try {
      await component.load();
      await component.raise('initialised');
      this.isReady = true;
      // Pages that depend on the prompt draw again now, so a due prompt shows at start.
      this.notify();
    } catch (error) {
      this.ports.reportError(error);
    }
  }

  /** Shows the prompt when it is due. Calls before loading has finished are dropped. */
  async maybeShow(): Promise<void> {
    const component = this.component;
    if (!component || !this.isReady || this.prompting) return;
    if (!component.allConditionsHold()) return;
    this.prompting = true;
    if (this.ports.platform !== 'android' && (await this.nativeDialogSupported())) {
      try {
        await component.raise('nativeReview');
        await this.ports.review.launchNativeReviewDialog();
      } catch (error) {
        this.ports.log(errorText(error));
      } finally {
        this.prompting = false;
      }
      return;
    }
    component.raise('dialogOpened').catch((error: unknown) => this.ports.log(errorText(error)));
    this.setView({ open: true, answering: false });
  }

  /**
   * The user answered in another window: a prompt open here closes, as answered, without an
   * event of its own (a dismissal would put off a prompt that is never coming back).
   */
  private async optOutChangedElsewhere(component: RatePromptComponent): Promise<void> {
    try {
      if (!(await component.refreshOptOut())) return;
    } catch (error) {
      this.ports.log(errorText(error));
      return;
    }
    if (!this.view.open || this.view.answering) return;
    this.setView(CLOSED);
    this.prompting = false;
  }

  /** The user's answer from the open dialog; resolves once the dialog is closed. */
  async answer(answer: RateAnswer): Promise<void> {
    const component = this.component;
    if (!component || !this.view.open || this.view.answering) return;
    this.setView({ open: true, answering: true });
    try {
      await component.raise(ANSWER_EVENTS[answer]);
    } catch (error) {
      // The answer holds for this run even unsaved; keeping the dialog up would trap the user.
      this.ports.log(errorText(error));
    }
    this.setView(CLOSED);
    this.prompting = false;
    if (answer === 'rate') await this.openStore(component.settings.androidStoreId);
  }

  /** For useSyncExternalStore: bound, so it can be passed around as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getView = (): RatePromptView => this.view;

  readonly getReady = (): boolean => this.isReady;

  private async nativeDialogSupported(): Promise<boolean> {
    try {
      return await this.ports.review.isNativeDialogSupported();
    } catch (error) {
      // Our own dialog still works where the platform cannot tell.
      this.ports.log(errorText(error));
      return false;
    }
  }

  private async openStore(appId: string): Promise<void> {
    try {
      // The answer (store app, browser or neither) changes nothing: the flag is already set.
      await this.ports.review.launchStore({ appId });
    } catch (error) {
      this.ports.log(errorText(error));
    }
  }

  private setView(view: RatePromptView): void {
    this.view = view;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Start-up installs the one manager of the run; until then `peek` answers undefined. */
export const ratePromptManagerSlot = serviceSlot<RatePromptManager>(
  'The rate prompt manager is not set up yet',
);
