// The client of the builder's analytics server: pings that carry launch and return flags and
// bring back the remote ad settings, and signed reports of opened interstitials. The settings
// an answer carries are published (`interstitialDelays`, `splashDelays`) or read (`isEnabled`):
// the client knows nothing of the services that use them.
import type { AnalyticsServerConfig } from '../core/configModel';
import type {
  Clock,
  HttpClient,
  HttpResponse,
  Lifecycle,
  LifecycleState,
  Logger,
  RandomSource,
  TimerHandle,
  Timers,
} from '../platform/ports';
import { checkBodySize } from '../lib/boundedBody';
import { Publisher, type Subscribable } from '../lib/publisher';
import { serviceSlot } from '../lib/serviceSlot';
import { SingleSubscriberStream } from './singleSubscriberStream';
import { errorText } from '../lib/errorText';
import { isLoopbackHost } from '../lib/loopback';

export const REPING_DELAY_MS = 1_800_000;
/** A ping answer is a few hundred bytes; anything past this is not one. */
export const MAX_ANSWER_BYTES = 64 * 1024;
/** A request still unanswered after this long counts as failed. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** The most characters of an answer (or of a failure quoting it) that reach the log. */
export const LOG_EXCERPT_CHARS = 1_000;

export interface AnalyticsClientPorts {
  /** Used for pings, one request at a time. */
  readonly pingHttp: HttpClient;
  /** Kept for the client's whole life; carries the event reports. */
  readonly reportHttp: HttpClient;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly lifecycle: Lifecycle;
  readonly random: RandomSource;
  readonly log: Logger;
}

/**
 * Start-up installs the client as it makes it; asked for before that, the accessor fails with
 * "No initialized".
 */
export const analyticsClientSlot = serviceSlot<AnalyticsClient>('No initialized');
export const analyticsClient = analyticsClientSlot.get;

export class AnalyticsClient {
  isEnabled: boolean;
  private launchPending: boolean;
  private resumedFromBackground: boolean;
  private repingTimer: TimerHandle | null = null;
  readonly splashDelays: SingleSubscriberStream<number>;
  /** Each minimum interval between interstitials (ms) that a ping answer carries. */
  readonly interstitialDelays: Subscribable<number>;
  private readonly delayPublisher = new Publisher<number>();
  private readonly reportHttp: HttpClient;

  constructor(
    private readonly config: AnalyticsServerConfig,
    private readonly ports: AnalyticsClientPorts,
  ) {
    this.reportHttp = ports.reportHttp;
    this.splashDelays = new SingleSubscriberStream<number>();
    this.interstitialDelays = this.delayPublisher;
    this.launchPending = true;
    this.resumedFromBackground = false;
    this.isEnabled = true;
    ports.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    void this.ping();
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.resumedFromBackground = true;
      if (this.repingTimer) {
        this.ports.timers.clearTimeout(this.repingTimer);
        this.repingTimer = null;
      }
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Never rejects: every failure ends up as one log line. */
  async ping(): Promise<void> {
    const { log } = this.ports;
    try {
      const url = this.buildUrl('/v3/ping/', [
        ['_v', '3'],
        ['a', this.config.appId],
        ['l', this.takeLaunchFlag()],
        ['f', this.takeResumedFlag()],
        ['_cb', this.timestamp()],
      ]);
      log('Ping url -> ' + url);
      const response = await this.request(this.ports.pingHttp, url, 'Ping');
      const answer = parseJsonObject(decodeBody(response));
      log(excerpt(JSON.stringify(answer)));
      this.applyAnswer(answer);
    } catch (error) {
      log(excerpt(errorText(error)));
    } finally {
      this.scheduleReping();
    }
  }

  /** Sends one signed report of an opened interstitial; never rejects, never retries. */
  async reportAdEvent(): Promise<void> {
    const network = 'admob';
    const eventCode = 'i';
    try {
      const t = this.timestamp();
      // The hashing code is only needed once an interstitial has opened.
      const { signReport } = await import('./signReport');
      const message = `${this.config.appId}:${t}:${network}:${eventCode}`;
      const url = this.buildUrl('/v3/event/', [
        ['_v', '3'],
        ['a', this.config.appId],
        ['n', network],
        ['e', eventCode],
        ['t', t],
        ['_s', signReport(message, this.config.signingKey)],
      ]);
      this.ports.log('Report url -> ' + url);
      await this.request(this.reportHttp, url, 'Report');
    } catch (error) {
      this.ports.log(excerpt(errorText(error)));
    }
  }

  /**
   * One GET with the answer's size bounded and a deadline kept by the timers port: a server
   * that never answers must not hold back the re-ping.
   */
  private async request(http: HttpClient, url: string, what: string): Promise<HttpResponse> {
    const { timers } = this.ports;
    const controller = new AbortController();
    let timer: TimerHandle | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = timers.setTimeout(() => {
        reject(new Error(`${what} got no answer within ${REQUEST_TIMEOUT_MS / 1000} s`));
        controller.abort();
      }, REQUEST_TIMEOUT_MS);
    });
    try {
      const response = await Promise.race([
        http.get(url, { maxBytes: MAX_ANSWER_BYTES, signal: controller.signal }),
        deadline,
      ]);
      // Also for an implementation that could only receive the body whole.
      checkBodySize(response.body, MAX_ANSWER_BYTES);
      return response;
    } finally {
      if (timer) timers.clearTimeout(timer);
    }
  }

  private takeLaunchFlag(): string {
    const value = this.launchPending ? '1' : '0';
    this.launchPending = false;
    return value;
  }

  private takeResumedFlag(): string {
    const value = this.resumedFromBackground ? '1' : '0';
    this.resumedFromBackground = false;
    return value;
  }

  private timestamp(): string {
    return String(Math.trunc(this.ports.clock.now()));
  }

  private buildUrl(path: string, parameters: ReadonlyArray<readonly [string, string]>): string {
    // Only the host (with any port) of the configured address is used, always over https; a
    // development build may name a server on this machine in plain http (the build settings
    // allow that for loopback hosts only, and never in a release).
    const base = new URL(this.config.baseUrl);
    const host = base.host;
    const scheme = base.protocol === 'http:' && isLoopbackHost(base.hostname) ? 'http' : 'https';
    if (!host) throw new Error(`Analytics server address has no host: ${this.config.baseUrl}`);
    const query = parameters
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
    return `${scheme}://${host}${path}?${query}`;
  }

  private applyAnswer(answer: Readonly<Record<string, unknown>>): void {
    const isEnabled = field(answer, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a boolean', isEnabled);
      this.isEnabled = isEnabled;
    }

    const interstitialDelay = field(answer, 'interstitialDelay');
    if (interstitialDelay !== undefined) {
      this.delayPublisher.publish(requireInteger('interstitialDelay', interstitialDelay));
    }

    const min = field(answer, 'splashDelayMin');
    const max = field(answer, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      const low = requireInteger('splashDelayMin', min);
      const high = requireInteger('splashDelayMax', max);
      if (low > high) {
        throw new RangeError(`splashDelayMin ${low} is greater than splashDelayMax ${high}`);
      }
      this.splashDelays.publish(drawInclusive(this.ports.random, low, high));
    }
  }

  private scheduleReping(): void {
    // One re-ping chain only: a newer ping's re-ping replaces the one still pending, so
    // pings that overlap (a resume while one is in flight) do not multiply the chain.
    if (this.repingTimer) this.ports.timers.clearTimeout(this.repingTimer);
    this.repingTimer = this.ports.timers.setTimeout(() => void this.ping(), REPING_DELAY_MS);
  }
}

/** A field's value, or undefined when it is absent or null. */
function field(answer: Readonly<Record<string, unknown>>, name: string): unknown {
  if (!Object.hasOwn(answer, name)) return undefined;
  return answer[name] ?? undefined;
}

function wrongType(name: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${name}" must be ${expected}, got ${excerpt(JSON.stringify(value))}`);
}

/** At most LOG_EXCERPT_CHARS of a text, marked when cut. */
export function excerpt(text: string): string {
  if (text.length <= LOG_EXCERPT_CHARS) return text;
  return `${text.slice(0, LOG_EXCERPT_CHARS)}… (${text.length} characters)`;
}

const TWO_32 = 2 ** 32;

/**
 * A uniform whole number from `low` to `high` inclusive, for any safe integers low <= high.
 * Spans wider than the random source's 32 bits are drawn as whole bit strings and redrawn when
 * they fall outside the span, so no value is favoured.
 */
export function drawInclusive(random: RandomSource, low: number, high: number): number {
  // Exact whenever the true span is this small; larger spans stay larger after rounding.
  if (high - low + 1 <= TWO_32) return low + random.nextInt(high - low + 1);
  const span = BigInt(high) - BigInt(low) + 1n;
  const bits = BigInt(span.toString(2).length);
  const mask = (1n << bits) - 1n;
  for (;;) {
    let draw = 0n;
    for (let filled = 0n; filled < bits; filled += 32n) {
      draw = (draw << 32n) | BigInt(random.nextInt(TWO_32));
    }
    draw &= mask;
    if (draw < span) return Number(BigInt(low) + draw);
  }
}

function requireInteger(name: string, value: unknown): number {
  // Beyond the safe range a JSON number no longer stands for one exact integer.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongType(name, 'an integer', value);
  }
  return value;
}

const LATIN_1_LABELS = new Set(['latin1', 'l1', 'iso-8859-1', 'iso8859-1', 'iso_8859-1']);

/** The body as text, by the charset the content type names; Latin-1 when it names none. */
function decodeBody(response: HttpResponse): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.contentType ?? '')?.[1];
  if (!charset || LATIN_1_LABELS.has(charset.toLowerCase())) return decodeLatin1(response.body);
  return new TextDecoder(charset, { fatal: true }).decode(response.body);
}

/**
 * True ISO-8859-1, where every byte is the code point of the same value. The decoder's own
 * "latin1" label means windows-1252, which differs in 0x80–0x9F; widening each byte to a
 * UTF-16 code unit and decoding that is exact, and one native pass over the bytes.
 */
function decodeLatin1(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes);
  if (!LITTLE_ENDIAN) {
    const view = new DataView(units.buffer);
    for (let i = 0; i < units.length; i++) view.setUint16(i * 2, bytes[i] ?? 0, true);
  }
  return new TextDecoder('utf-16le').decode(units);
}

const LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;

function parseJsonObject(text: string): Readonly<Record<string, unknown>> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`Ping answer is not a JSON object: ${text.slice(0, 200)}`);
  }
  return value as Readonly<Record<string, unknown>>;
}
