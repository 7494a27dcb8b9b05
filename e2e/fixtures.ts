// Shared set-up of the browser journeys: the analytics server and the crash ingest are faked
// at the network boundary; everything else is the real built app.
import { test as base, expect, type Page, type Request } from '@playwright/test';
import { contentPageTitles, readAppDefinition } from '../scripts/app-definition.mjs';

/** Ulvanta's content page titles, in configuration order, as its definition has them. */
export const CONTENT_TITLES = contentPageTitles(readAppDefinition('ulvanta'));

/** One item of a crash-report envelope: its header and its parsed payload. */
export interface EnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

/** The faked crash ingest: what arrived, and a switch that makes it unreachable. */
export interface CrashIngest {
  readonly envelopes: EnvelopeItem[][];
  /** While true the ingest refuses like a dead network would. */
  unreachable: boolean;
  /** Error events that arrived, in order. */
  events(): Record<string, unknown>[];
}

/** An envelope is newline-separated JSON: its header, then a header and a payload per item. */
export function parseEnvelope(body: string): EnvelopeItem[] {
  const lines = body.split('\n').filter((line) => line.length > 0);
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
    let payload: Record<string, unknown> = {};
    try {
      payload = JSON.parse(lines[i + 1] ?? '{}') as Record<string, unknown>;
    } catch {
      // Attachments need not be JSON; their header is enough here.
    }
    items.push({ type: header.type ?? '', payload });
  }
  return items;
}

export interface Fixtures {
  /** Requests that reached the faked analytics server. */
  analytics: Request[];
  /** What the app wrote to the console. */
  consoleLines: string[];
  /** Uncaught page errors. */
  pageErrors: Error[];
  /** The crash ingest of the DSN the journeys are built with, faked for every test. */
  crashIngest: CrashIngest;
}

export const CRASH_INGEST = 'https://crash.trevalo.example/**';

export const test = base.extend<Fixtures & { analyticsAnswer: unknown }>({
  crashIngest: [
    async ({ context }, use) => {
      const ingest: CrashIngest = {
        envelopes: [],
        unreachable: false,
        events: () =>
          ingest.envelopes
            .flat()
            .filter((item) => item.type === 'event')
            .map((item) => item.payload),
      };
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'POST, OPTIONS',
      };
      await context.route(CRASH_INGEST, async (route) => {
        const request = route.request();
        if (ingest.unreachable) return route.abort('internetdisconnected');
        if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
        ingest.envelopes.push(parseEnvelope(request.postData() ?? ''));
        return route.fulfill({ status: 200, headers: cors, body: '{}' });
      });
      await use(ingest);
    },
    { auto: true },
  ],
  analyticsAnswer: [{ isEnabled: false }, { option: true }],
  analytics: async ({ page, analyticsAnswer }, use) => {
    const seen: Request[] = [];
    await page.route('https://analytics.trevalo.example/**', async (route) => {
      seen.push(route.request());
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(analyticsAnswer),
      });
    });
    await use(seen);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(errors);
  },
});

export { expect };

/** The page on top of the navigator's stack (covered pages are inert and unpainted). */
export function topPage(page: Page) {
  return page.locator('.page-layer:not([inert])');
}

export async function openApp(page: Page) {
  await page.goto('/');
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
}

/**
 * The network as the page sees it, set through the browser's network emulation. Playwright's
 * setOffline(false) hands the state back to the machine, and on a machine whose only network is
 * loopback Chromium then reports itself offline (no "online" event ever comes); this states
 * "online" outright, so a journey runs the same on any machine.
 */
export async function networkState(page: Page) {
  const session = await page.context().newCDPSession(page);
  const set = (online: boolean) =>
    session.send('Network.emulateNetworkConditions', {
      offline: !online,
      latency: 0,
      // Any throughput makes the emulation active; 1 GB/s never slows a journey.
      downloadThroughput: 1_000_000_000,
      uploadThroughput: 1_000_000_000,
    });
  await set(true);
  return { online: () => set(true), offline: () => set(false) };
}
