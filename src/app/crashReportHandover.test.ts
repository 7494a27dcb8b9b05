import { describe, expect, it } from 'vitest';
import { initCrashReporter } from '../platform/crash/shared';
import { recordingCrashIngest, type SentCrashEvent } from '../platform/testing/crashIngest';
import { createCrashReportHandover } from './crashReportHandover';

/** The real client, its ingest faked where the envelopes would leave for the network. */
async function reporterWithIngest() {
  const ingest = recordingCrashIngest();
  const reporter = await initCrashReporter({
    dsn: 'https://public@crash.example.org/42',
    release: '1.2.0',
    native: false,
    transport: ingest.transport,
  });
  return { reporter, events: ingest.events };
}

const SCOPE = { userId: '10001', builderVersion: '1.1.1' };

describe('crash reports made before the reporter is up', () => {
  it('arrive with the user and the builder version, in order, next to later ones', async () => {
    const handover = createCrashReportHandover();
    handover.report(new Error('first during start-up'));
    handover.addNavigationBreadcrumb('push', '/dashboard', '/about');
    handover.report(new Error('second during start-up'));

    const { reporter, events } = await reporterWithIngest();
    await reporter.flush(2000);
    expect(events()).toEqual([]);

    handover.attach(reporter, SCOPE);
    handover.report(new Error('after start-up'));
    await reporter.flush(2000);

    const sent = events();
    expect(sent.map((event) => event.exception?.values?.[0]?.value)).toEqual([
      'first during start-up',
      'second during start-up',
      'after start-up',
    ]);
    for (const event of sent) {
      expect(event.user?.id).toBe('10001');
      expect(event.tags).toMatchObject({ builderVersion: '1.1.1' });
    }
    const crumbs = (event: SentCrashEvent | undefined) =>
      (event?.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    expect(crumbs(sent[0])).toEqual([]);
    expect(crumbs(sent[1])).toMatchObject([
      { message: 'push', data: { from: '/dashboard', to: '/about' } },
    ]);
    await expect(handover.attached).resolves.toBe(reporter);
  });
});
