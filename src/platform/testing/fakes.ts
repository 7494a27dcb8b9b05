// In-memory fakes of our own ports, for tests. They replace the platform at its edge only.
import type {
  Clock,
  HttpClient,
  HttpRequestOptions,
  HttpResponse,
  KeyValueStore,
  Lifecycle,
  LifecycleState,
  RandomSource,
  TimerHandle,
  Timers,
} from '../ports';

/** A clock and timers driven by hand: `advance` runs due timers in time order. */
export class ManualTime implements Clock, Timers {
  private current: number;
  private nextId = 1;
  private readonly pending = new Map<number, { at: number; callback: () => void }>();

  constructor(start = 1_700_000_000_000) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    this.pending.set(id, { at: this.current + Math.max(0, delayMs), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending.delete(handle.id);
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /** Due times of the pending timers, soonest first. */
  pendingDueTimes(): number[] {
    return [...this.pending.values()].map((timer) => timer.at).sort((a, b) => a - b);
  }

  advance(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      let nextId: number | undefined;
      let nextAt = Infinity;
      for (const [id, timer] of this.pending) {
        if (timer.at <= target && timer.at < nextAt) {
          nextAt = timer.at;
          nextId = id;
        }
      }
      if (nextId === undefined) break;
      const timer = this.pending.get(nextId);
      this.pending.delete(nextId);
      this.current = nextAt;
      timer?.callback();
    }
    this.current = target;
  }

  set(time: number): void {
    this.current = time;
  }
}

export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  failWith: Error | null = null;

  async get(key: string): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.entries.delete(key);
  }

  private readonly elsewhere = new Set<(key: string) => void>();

  onChangedElsewhere(listener: (key: string) => void): () => void {
    this.elsewhere.add(listener);
    return () => this.elsewhere.delete(listener);
  }

  /** Another window of the app writes an entry (null removes it), and this one is told. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
    for (const listener of this.elsewhere) listener(key);
  }
}

type Reply = HttpResponse | Error | DOMException;

/** Answers GET requests from a script; unanswered requests wait until `respond`. */
export class ScriptedHttp implements HttpClient {
  readonly requests: string[] = [];
  /** The options each request was made with, in request order. */
  readonly options: HttpRequestOptions[] = [];
  private readonly waiting: Array<(reply: Reply) => void> = [];
  private readonly queued: Reply[] = [];

  static json(value: unknown, status = 200): HttpResponse {
    return ScriptedHttp.text(JSON.stringify(value), 'application/json; charset=utf-8', status);
  }

  static text(body: string, contentType: string | null = 'text/plain', status = 200): HttpResponse {
    return { status, contentType, body: new TextEncoder().encode(body) };
  }

  /** Queue a reply for the next request, or answer the oldest waiting one. */
  respond(reply: Reply): void {
    const waiter = this.waiting.shift();
    if (waiter) waiter(reply);
    else this.queued.push(reply);
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    this.options.push(options);
    const queued = this.queued.shift();
    const settle = (reply: Reply) =>
      reply instanceof Error || reply instanceof DOMException
        ? Promise.reject(reply)
        : Promise.resolve(reply);
    if (queued) return settle(queued);
    return new Promise<Reply>((resolve) => {
      this.waiting.push(resolve);
      // Like fetch: aborting rejects the waiting request, which then takes no reply.
      options.signal?.addEventListener('abort', () => {
        const index = this.waiting.indexOf(resolve);
        if (index >= 0) this.waiting.splice(index, 1);
        resolve(new DOMException('The operation was aborted.', 'AbortError'));
      });
    }).then(settle);
  }
}

export class ManualLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}

/** Returns the scripted values in turn (each taken modulo the bound). */
export class ScriptedRandom implements RandomSource {
  private index = 0;
  constructor(private readonly values: readonly number[]) {}
  nextInt(bound: number): number {
    const value = this.values[this.index++ % Math.max(1, this.values.length)] ?? 0;
    return value % bound;
  }
}

/** Lets pending promise callbacks run. */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
