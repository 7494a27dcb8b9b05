// Ports over the browser's own clock, timers, random source and fetch.
import { checkDeclaredLength, readBounded } from '../../lib/boundedBody';
import type {
  Clock,
  HttpClient,
  HttpRequestOptions,
  HttpResponse,
  RandomSource,
  TimerHandle,
  Timers,
} from './types';

export const systemClock = { now: () => Date.now() } satisfies Clock;

export const systemTimers = {
  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    // The cast only satisfies the type: Node returns an object here, which clearTimeout takes back
    // unchanged.
    return { id: globalThis.setTimeout(callback, delayMs) as unknown as number };
  },
  clearTimeout(handle: TimerHandle): void {
    globalThis.clearTimeout(handle.id);
  },
} satisfies Timers;

/** Uniform integers from the platform's cryptographic source, without modulo bias. */
export const cryptoRandom = {
  nextInt(bound: number): number {
    // A bound above 2^32 would make `limit` 0, and the loop below would never accept a value.
    if (!Number.isInteger(bound) || bound <= 0 || bound > 2 ** 32) {
      throw new RangeError(`bound must be a whole number in 1..2^32, got ${bound}`);
    }
    // The largest multiple of `bound` within 2^32, so each remainder is equally likely. For 10 it
    // is 4294967290, and the six values from there up are drawn again.
    const limit = 2 ** 32 - (2 ** 32 % bound);
    const buffer = new Uint32Array(1);
    for (;;) {
      crypto.getRandomValues(buffer);
      const value = buffer[0] ?? 0;
      if (value < limit) return value % bound;
    }
  },
} satisfies RandomSource;

export const fetchHttp = {
  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const { maxBytes, signal } = options;
    const response = await fetch(url, {
      method: 'GET',
      cache: 'no-store',
      credentials: 'omit',
      signal,
    });
    let body: Uint8Array;
    if (maxBytes === undefined) {
      body = new Uint8Array(await response.arrayBuffer());
    } else {
      try {
        // Runs before any of the body is read, so an answer that declares too great a length is
        // refused at once.
        checkDeclaredLength(response.headers.get('content-length'), maxBytes);
      } catch (error) {
        // Drops the unread body; a failing cancel is swallowed so that the caller still gets the
        // length error.
        await response.body?.cancel().catch(() => undefined);
        throw error;
      }
      body = await readBounded(response.body, maxBytes);
    }
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  },
} satisfies HttpClient;
