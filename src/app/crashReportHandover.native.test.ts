// Crash reports held at start-up on a phone, through @sentry/capacitor as it starts there
// (../platform/testing/sentryCapacitorFake.ts: sdk.js:38-46, client.js:35-56).
import { describe, expect, it } from 'vitest';
import { initCrashReporter } from '../platform/crash/shared';
import { flushPromises } from '../platform/testing/fakes';
import { fakeSentryCapacitor } from '../platform/testing/sentryCapacitorFake';
import { createCrashReportHandover } from './crashReportHandover';

describe.each(['ios', 'android'])('crash reports held at start-up on %s', () => {
  it('reach the ingest exactly once, through the native SDK, once its browser side is up', async () => {
    const sentry = fakeSentryCapacitor();
    const handover = createCrashReportHandover();
    handover.report(new Error('failed while starting'));

    const starting = initCrashReporter({
      dsn: 'https://public@crash.example.org/42',
      release: '1.2.0',
      native: true,
      loadNativeSdk: async () => sentry.sdk,
    }).then((reporter) => handover.attach(reporter, { userId: '10001', builderVersion: '1.1.1' }));
    await flushPromises(20);
    sentry.answerNative();
    await starting;
    const reporter = await handover.attached;
    await reporter.flush(2000);

    // The app's own transport would switch the native transport (and native crashes' path) off.
    expect(sentry.given[0]?.transport).toBeUndefined();
    const events = sentry.nativeEvents();
    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual([
      'failed while starting',
    ]);
    expect(events[0]?.user?.id).toBe('10001');
    expect(events[0]?.tags).toMatchObject({ builderVersion: '1.1.1' });
  });
});
