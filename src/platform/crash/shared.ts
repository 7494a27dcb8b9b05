// Crash reporting over Sentry (@sentry/capacitor on the phone, @sentry/react in the browser).
import * as Sentry from '@sentry/react';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import type { CrashReporter, CrashReporterOptions, NativeCrashSdk } from './types';
type Transport = ReturnType<typeof Sentry.makeFetchTransport>;

/** Adds the "activity" tag when the hint handed with an event is a text. */
export function tagActivity(event: ErrorEvent, hint: EventHint): ErrorEvent {
  if (typeof hint.data === 'string') {
    event.tags = { ...(event.tags ?? {}), activity: hint.data };
  }
  return event;
}

/** @sentry/capacitor's init, loaded on first use: the web build never loads the native bridge. */
const loadCapacitorSdk = async (): Promise<NativeCrashSdk> => {
  const sdk = await import('@sentry/capacitor');
  return { init: (options, originalInit) => sdk.init(options, originalInit) };
};

const reporter: CrashReporter = {
  captureException(error, text) {
    Sentry.captureException(error, text === undefined ? undefined : { data: text });
  },
  addNavigationBreadcrumb(kind, from, to) {
    Sentry.addBreadcrumb({ category: 'navigation', message: kind, data: { from, to } });
  },
  setUser(id) {
    Sentry.setUser({ id });
  },
  setTag(key, value) {
    Sentry.setTag(key, value);
  },
  flush(timeoutMs) {
    return Sentry.flush(timeoutMs);
  },
};

/**
 * Initialises the client and resolves once it is set up. An empty DSN sets the client up
 * without sending anything. Reports made offline are kept (bounded, oldest dropped first)
 * and sent when the network returns; the transport honours the ingest's rate limits.
 */
export async function initCrashReporter(options: CrashReporterOptions): Promise<CrashReporter> {
  const browserOptions: BrowserOptions = {
    dsn: options.dsn || undefined,
    release: options.release,
    beforeSend: tagActivity,
    // The app's own log lines keep the browser's error text whether or not the client is up
    // yet; only the reports name the host.
    enhanceFetchErrorMessages: 'report-only',
    // Start-up installs its own global handlers, so Sentry's would report every error twice.
    integrations: (defaults) =>
      defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
  };
  if (options.native) {
    // The phone's SDK sends through the native SDK unless a transport is given (it keeps
    // reports made offline itself, and native crashes go the same way), and it starts the
    // browser SDK only once the native side has answered: the reporter is ready then, not
    // when init returns.
    const nativeSdk = await (options.loadNativeSdk ?? loadCapacitorSdk)();
    await new Promise<void>((resolve, reject) => {
      try {
        nativeSdk.init(
          options.transport ? { ...browserOptions, transport: options.transport } : browserOptions,
          (ready) => {
            const client = Sentry.init(ready);
            resolve();
            return client;
          },
        );
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  } else {
    Sentry.init({
      ...browserOptions,
      transport:
        options.transport ??
        ((transportOptions): Transport =>
          Sentry.makeBrowserOfflineTransport(Sentry.makeFetchTransport)({
            ...transportOptions,
            maxQueueSize: 30,
          })),
    });
  }
  return reporter;
}
