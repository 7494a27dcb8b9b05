// Crash reports made while the phone is offline are kept and arrive once it is back online.
// The journeys are built with a crash DSN whose ingest the fixtures fake (see build:e2e).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, openApp, test, topPage } from './fixtures';

test.use({ analyticsAnswer: { isEnabled: false } });

/** The built chunk that holds the crash-reporting client (the only one naming its offline queue). */
function crashClientChunk(): string {
  const dir = join(process.cwd(), 'dist', 'assets');
  const chunk = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .find((name) => readFileSync(join(dir, name), 'utf8').includes('sentry-offline'));
  if (!chunk) throw new Error('no built chunk holds the crash-reporting client');
  return chunk;
}

function exceptionText(event: Record<string, unknown>): string {
  const values = (event.exception as { values?: { value?: string }[] } | undefined)?.values;
  return values?.map((v) => v.value ?? '').join(' ') ?? '';
}

test('two errors made offline arrive after the network returns, with user and builder version', async ({
  page,
  context,
  analytics: _,
  crashIngest,
  pageErrors,
}) => {
  await openApp(page);
  // The build carries the DSN: the start-up session reaches the ingest.
  await expect
    .poll(() => crashIngest.envelopes.length, {
      message:
        'no envelope reached the ingest: build with TREVALO_CRASH_DSN set (npm run build:e2e)',
    })
    .toBeGreaterThan(0);

  await context.setOffline(true);
  crashIngest.unreachable = true;
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('offline one');
    });
    setTimeout(() => {
      throw new Error('offline two');
    });
  });
  await expect.poll(() => pageErrors.map((e) => e.message)).toHaveLength(2);
  // Both reports are kept on the device, in the transport's queue (with the session's update).
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const open = indexedDB.open('sentry-offline');
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('queue')) return resolve(0);
              const count = db.transaction('queue').objectStore('queue').count();
              count.onsuccess = () => resolve(count.result);
            };
            open.onerror = () => resolve(-1);
          }),
      ),
    )
    .toBeGreaterThanOrEqual(2);
  expect(crashIngest.events()).toEqual([]);

  // The reader carries on meanwhile.
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();

  crashIngest.unreachable = false;
  await context.setOffline(false);
  await expect
    .poll(() => crashIngest.events().map(exceptionText).sort())
    .toEqual(['offline one', 'offline two']);
  for (const event of crashIngest.events()) {
    expect(event.user).toMatchObject({ id: '10001' });
    expect(event.tags).toMatchObject({ builderVersion: '1.1.1' });
  }
});

test('an error made while the crash reporter is still loading arrives with user and builder version', async ({
  page,
  analytics: _,
  crashIngest,
  pageErrors,
}) => {
  // The reporter's code loads after the first paint: hold it back until an error has escaped.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let requested = false;
  await page.route(`**/assets/${crashClientChunk()}`, async (route) => {
    requested = true;
    await held;
    await route.continue();
  });
  await openApp(page);
  await expect.poll(() => requested).toBe(true);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('during start-up');
    });
  });
  await expect.poll(() => pageErrors.map((e) => e.message)).toEqual(['during start-up']);
  expect(crashIngest.events()).toEqual([]);

  release();
  await expect.poll(() => crashIngest.events().map(exceptionText)).toEqual(['during start-up']);
  const [event] = crashIngest.events();
  expect(event?.user).toMatchObject({ id: '10001' });
  expect(event?.tags).toMatchObject({ builderVersion: '1.1.1' });
});
