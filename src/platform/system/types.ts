// The clock, timers, random source and HTTP client: the same browser APIs on every platform
// (on a phone, Capacitor routes fetch through the native HTTP stack).

export interface Clock {
  /** Wall-clock milliseconds since the Unix epoch, whole. */
  now(): number;
}

export type TimerHandle = { readonly id: number };

export interface Timers {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface RandomSource {
  /** A uniform whole number in [0, bound). */
  nextInt(bound: number): number;
}

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or null. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /**
   * The most bytes of body to read. Past it the implementation stops reading (and drops the
   * connection where it can) and rejects with an `AnswerTooLargeError` (src/lib/boundedBody.ts).
   */
  readonly maxBytes?: number;
  /** Aborting it ends the request, also while its body is being read. */
  readonly signal?: AbortSignal;
}

export interface HttpClient {
  /** GET without a body or extra headers. Rejects on network failure. */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
