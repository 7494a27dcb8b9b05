/*
 * Checks the activity tagging first by itself, then along the whole path to the ingest. The first
 * group calls the hook directly with small events and hints. The last test starts the real client
 * in browser mode with a transport that records envelopes in memory, so its assertions read what
 * would have been sent.
 */
import { createTransport, parseEnvelope, type Envelope } from '@sentry/core';
import { describe, expect, it } from 'vitest';
import { initCrashReporter, tagActivity } from './shared';

type SentEvent = {
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: { value?: string }[] };
};

/**
 * An envelope is a pair of header and items, and each item is again a pair of header and payload;
 * items of other types are dropped.
 */
function eventsOf(envelopes: Envelope[]): SentEvent[] {
  return envelopes.flatMap(([, items]) =>
    items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as SentEvent),
  );
}

describe('crash reports', () => {
  it.each([
    [
      'a text hint adds the tag, creating the map',
      {},
      { data: 'Main activity' },
      { activity: 'Main activity' },
    ],
    [
      'an existing map keeps its tags',
      { tags: { a: 'b' } },
      { data: 'x' },
      { a: 'b', activity: 'x' },
    ],
    [
      'a hint that is not a text changes nothing',
      { tags: { a: 'b' } },
      { data: { text: 'x' } },
      { a: 'b' },
    ],
    ['no hint data changes nothing', {}, {}, undefined],
  ])('%s', (_name, event, hint, tags) => {
    expect(tagActivity({ type: undefined, ...event }, hint).tags).toEqual(tags);
  });

  it('carry the user, the builder version and the activity text to the ingest', async () => {
    const envelopes: Envelope[] = [];
    const transport = (options: Parameters<typeof createTransport>[0]) =>
      createTransport(options, async (request) => {
        // The body arrives serialised, so it is parsed back before it is kept.
        envelopes.push(parseEnvelope(request.body));
        return { statusCode: 200 };
      });
    const reporter = await initCrashReporter({
      dsn: 'https://public@crash.example.org/42',
      release: '1.2.0',
      native: false,
      transport,
    });
    // The user and the tag are set before the capture, because an event takes them from the scope
    // current at that time.
    reporter.setUser('10001');
    reporter.setTag('builderVersion', '1.1.1');
    reporter.captureException(new Error('tile failed'), 'Main activity');
    // Capturing does not wait for sending; without this wait the list could still be empty.
    await reporter.flush(2000);
    const [event] = eventsOf(envelopes);
    expect(event?.exception?.values?.[0]?.value).toBe('tile failed');
    expect(event?.user?.id).toBe('10001');
    expect(event?.tags).toMatchObject({ builderVersion: '1.1.1', activity: 'Main activity' });
  });
});
