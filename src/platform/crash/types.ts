// Crash reporting as the app sees it: the client that sends reports, and how it is started.
import type { BrowserOptions } from '@sentry/react';

export interface CrashReporter {
  /** `text`, when given, travels as the hint's data and becomes the "activity" tag. */
  captureException(error: unknown, text?: string): void;
  addNavigationBreadcrumb(
    kind: 'push' | 'pop',
    from: string | undefined,
    to: string | undefined,
  ): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Resolves once queued reports have been handed to the transport. */
  flush(timeoutMs: number): Promise<boolean>;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly native: boolean;
  /**
   * Tests record envelopes through a transport of their own. On a phone none is given by
   * default: the native SDK's transport then carries the reports, with the native crashes.
   */
  readonly transport?: BrowserOptions['transport'];
  /** The phone's SDK, loaded on first use; tests hand a fake that follows its init. */
  readonly loadNativeSdk?: () => Promise<NativeCrashSdk>;
}

/** The part of @sentry/capacitor start-up uses: init(options, the sibling SDK's init). */
export interface NativeCrashSdk {
  init(options: BrowserOptions, originalInit: (options: BrowserOptions) => unknown): void;
}

/** What start-up gives the client; the platform adds what only it knows. */
export type CrashReporterSettings = Pick<CrashReporterOptions, 'dsn' | 'release'>;

/**
 * Loads the crash-reporting client's code (not part of the first screen's) and starts it;
 * resolves to the client once it is up.
 */
export type CrashReporterLoader = (settings: CrashReporterSettings) => Promise<CrashReporter>;
