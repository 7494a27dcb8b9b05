// The platform services the app's own code talks to. Each has a web implementation and,
// where the phone differs, a native one (see ./composition.ts, which picks them once).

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
   * connection where it can) and rejects with an `AnswerTooLargeError`.
   */
  readonly maxBytes?: number;
  /** Aborting it ends the request, also while its body is being read. */
  readonly signal?: AbortSignal;
}

export interface HttpClient {
  /** GET without a body or extra headers. Rejects on network failure. */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** The Android API level; undefined off Android. */
  androidApiLevel(): Promise<number | undefined>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface Lifecycle {
  /** Returns the function that removes the listener. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** Only "denied" is told apart; every other status counts as not denied. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'limited' | 'restricted';

export interface PermissionService {
  check(kind: string): Promise<PermissionStatus>;
  request(kinds: readonly string[]): Promise<Readonly<Record<string, PermissionStatus>>>;
}

export interface AnalyticsPlugin {
  setUserId(args: { readonly userId: string }): Promise<void>;
  logScreenView(args: { readonly screenName: string; readonly screenClass: string }): Promise<void>;
}

export type Logger = (line: string) => void;
