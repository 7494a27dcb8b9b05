// The crash ingest faked where envelopes would leave for the network: a transport for the real
// client that records what it was handed.
import { createTransport, parseEnvelope, type Envelope } from '@sentry/core';
import type { CrashReporterOptions } from '../crash/types';

export interface SentCrashEvent {
  readonly tags?: Record<string, string>;
  readonly user?: { id?: string };
  readonly exception?: { values?: { value?: string }[] };
  readonly breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
}

export function recordingCrashIngest(): {
  transport: NonNullable<CrashReporterOptions['transport']>;
  /** Error events that reached the ingest, in order. */
  events(): SentCrashEvent[];
} {
  const envelopes: Envelope[] = [];
  return {
    transport: (options) =>
      createTransport(options, async (request) => {
        envelopes.push(parseEnvelope(request.body));
        return { statusCode: 200 };
      }),
    events: () =>
      envelopes.flatMap(([, items]) =>
        items
          .filter(([header]) => header.type === 'event')
          .map(([, payload]) => payload as SentCrashEvent),
      ),
  };
}
