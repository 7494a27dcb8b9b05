/*
 * Runs the analytics client against scripted HTTP, a manual clock and a manual lifecycle, and
 * checks its pings, its signed event reports and the accessor for the installed client. Making a
 * client already sends the first ping, so `setUp` returns with one request waiting; `answer` then
 * settles it and lets the client finish its work. Tests judge the outcome by the requested URLs,
 * the log lines, the values delivered to subscribers and the due times of pending timers. Because
 * one manual clock supplies both timestamps and timers, those times can be compared exactly.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsServerConfig } from '../core/configModel';
import {
  flushPromises,
  ManualLifecycle,
  ManualTime,
  ScriptedHttp,
  ScriptedRandom,
} from '../platform/testing/fakes';
import { cryptoRandom } from '../platform/system/shared';
import {
  AnalyticsClient,
  drawInclusive,
  LOG_EXCERPT_CHARS,
  MAX_ANSWER_BYTES,
  REPING_DELAY_MS,
  REQUEST_TIMEOUT_MS,
} from './analyticsClient';

// Waits for what the app does, however busy the machine is.
const WAIT = { timeout: 10_000 };

const APP_ID = '3f2b6a1e-0c4d-4b8e-9a7f-2d5c8e1b4a60';
const KEY = 'k3yS3cr3';
const START = 1_700_000_000_000;

/**
 * Pings and reports get separate HTTP fakes, so a test can tell which one carried a request.
 * `randomValues` are the raw draws used for the splash delay.
 */
function setUp(overrides: Partial<AnalyticsServerConfig> = {}, randomValues = [0]) {
  const time = new ManualTime(START);
  const pingHttp = new ScriptedHttp();
  const reportHttp = new ScriptedHttp();
  const lifecycle = new ManualLifecycle();
  const random = new ScriptedRandom(randomValues);
  const lines: string[] = [];
  const manager = { interstitialDelay: 0 };
  // The path and query in the base address are there to be dropped: expected URLs keep only its
  // host and port.
  const config = {
    baseUrl: 'https://stats.example.net:8443/ignored/path?x=1',
    appId: APP_ID,
    signingKey: KEY,
    enabled: true,
    ...overrides,
  };
  const client = new AnalyticsClient(config, {
    pingHttp,
    reportHttp,
    clock: time,
    timers: time,
    lifecycle,
    random,
    log: (line) => lines.push(line),
  });
  // Keeps the last delivered interval. It starts at 0, so a 0 in an expectation means that no
  // interval was delivered.
  client.interstitialDelays.subscribe((ms) => (manager.interstitialDelay = ms));
  const splash: number[] = [];
  client.splashDelays.subscribe((value) => splash.push(value));
  return { time, pingHttp, reportHttp, lifecycle, lines, manager, client, splash };
}

type Env = ReturnType<typeof setUp>;

const query = (url: string | undefined) => new URL(url ?? '').searchParams;
const flags = (url: string | undefined) => ({ l: query(url).get('l'), f: query(url).get('f') });

/**
 * Settles a ping and runs several rounds of promises, so that the answer is decoded, applied and
 * logged and the next ping is scheduled before the test goes on. The default empty object changes
 * no setting but still ends the ping.
 */
async function answer(
  env: Env,
  reply: Parameters<ScriptedHttp['respond']>[0] = ScriptedHttp.json({}),
) {
  env.pingHttp.respond(reply);
  await flushPromises(10);
}

describe('AnalyticsClient ping', () => {
  it('builds the first ping from the host only, logs it and the parsed answer', async () => {
    const env = setUp();
    const url = `https://stats.example.net:8443/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${START}`;
    expect(env.pingHttp.requests).toEqual([url]);
    await answer(env, ScriptedHttp.json({ isEnabled: true, interstitialDelay: 60000 }));
    expect(env.lines).toEqual([
      'Ping url -> ' + url,
      '{"isEnabled":true,"interstitialDelay":60000}',
    ]);
  });

  // Plain http survives only for the three loopback forms; another host is moved to https, and
  // https is never downgraded. The first row also shows the path `/x` being dropped while the port
  // stays.
  it.each([
    ['http://127.0.0.1:4300/x', 'http://127.0.0.1:4300/v3/ping/'],
    ['http://localhost:8080', 'http://localhost:8080/v3/ping/'],
    ['http://[::1]:9000', 'http://[::1]:9000/v3/ping/'],
    ['http://stats.example.net', 'https://stats.example.net/v3/ping/'],
    ['https://127.0.0.1:4300', 'https://127.0.0.1:4300/v3/ping/'],
  ])('asks %s over %s: plain http only to this machine', (baseUrl, start) => {
    const env = setUp({ baseUrl });
    expect(env.pingHttp.requests[0]?.startsWith(`${start}?_v=3&a=`)).toBe(true);
  });

  // `l` is 1 only on the very first ping and `f` only on the ping sent by a resume. A failed ping
  // uses its flag up too: neither the network error nor the status 500 brings one back on the next
  // request.
  it('carries the launch and return flags once each, across re-pings, pauses and failures', async () => {
    const env = setUp();
    await answer(env, new Error('network down'));
    expect(env.lines.at(-1)).toBe('Error: network down');

    env.time.advance(REPING_DELAY_MS);
    expect(flags(env.pingHttp.requests[1])).toEqual({ l: '0', f: '0' });
    await answer(env);

    // With no ping in flight, a pause leaves no timer at all, so the next 90 minutes pass without
    // a request. Only the resume pings again, and it does so at once.
    env.lifecycle.emit('paused');
    expect(env.time.pendingCount).toBe(0);
    env.lifecycle.emit('inactive');
    env.time.advance(REPING_DELAY_MS * 3);
    expect(env.pingHttp.requests).toHaveLength(2);

    env.lifecycle.emit('resumed');
    expect(flags(env.pingHttp.requests[2])).toEqual({ l: '0', f: '1' });
    await answer(env, ScriptedHttp.text('', null, 500));

    env.time.advance(REPING_DELAY_MS);
    expect(flags(env.pingHttp.requests[3])).toEqual({ l: '0', f: '0' });
    expect(flags(env.pingHttp.requests[0])).toEqual({ l: '1', f: '0' });
  });

  // The 30 minutes count from the answer, not from the request. Answered 5 s after the start, the
  // ping leaves one timer at 5 s + 30 min, and its own deadline is gone.
  it('schedules the re-ping 30 minutes after the ping ends, also for one in flight during a pause', async () => {
    const env = setUp();
    env.lifecycle.emit('paused');
    env.time.advance(5_000);
    // Only the request's own deadline is pending: no re-ping until the ping ends.
    expect(env.time.pendingDueTimes()).toEqual([START + REQUEST_TIMEOUT_MS]);
    await answer(env);
    expect(env.time.pendingDueTimes()).toEqual([START + 5_000 + REPING_DELAY_MS]);
  });

  // A resume pings even while the first ping is unanswered, so two are in flight. The later answer
  // wins, and its re-ping replaces the one set by the first answer; otherwise two due times would
  // be listed.
  it('applies overlapping answers in arrival order and keeps a single re-ping', async () => {
    const env = setUp();
    env.lifecycle.emit('resumed');
    expect(env.pingHttp.waitingCount).toBe(2);
    await answer(env, ScriptedHttp.json({ isEnabled: false }));
    expect(env.client.isEnabled).toBe(false);
    env.time.advance(1_000);
    await answer(env, ScriptedHttp.json({ isEnabled: true }));
    expect(env.client.isEnabled).toBe(true);
    expect(env.time.pendingDueTimes()).toEqual([START + 1_000 + REPING_DELAY_MS]);
  });

  // Names no charset; the bodies using it are plain ASCII, so decoding cannot affect these rows.
  // Each row gives the body, its content type, the resulting state and the expected failure line:
  // null for none, a string for one after the logged answer, a pattern when no object was parsed.
  // Fields apply in the order switch, interval, splash, and a bad one stops the rest but keeps
  // what came before: with `false` and 1.5 the switch goes off, the interval stays 0 and no splash
  // is drawn. A null counts as absent.
  const cp1252 = 'application/json';
  it.each([
    ['none of the fields', '{}', cp1252, { isEnabled: true, delay: 0, splash: [] }, null],
    [
      'both switch and delay',
      '{"isEnabled":false,"interstitialDelay":1234}',
      cp1252,
      { isEnabled: false, delay: 1234, splash: [] },
      null,
    ],
    [
      'nulls',
      '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":3}',
      cp1252,
      { isEnabled: true, delay: 0, splash: [] },
      null,
    ],
    [
      'a text switch, which stops before the delay',
      '{"isEnabled":"true","interstitialDelay":5}',
      cp1252,
      { isEnabled: true, delay: 0, splash: [] },
      'TypeError: "isEnabled" must be a boolean, got "true"',
    ],
    [
      'a fractional delay after a good switch',
      '{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":1}',
      cp1252,
      { isEnabled: false, delay: 0, splash: [] },
      'TypeError: "interstitialDelay" must be an integer, got 1.5',
    ],
    [
      'a delay too large to be exact',
      '{"interstitialDelay":1e400}',
      cp1252,
      { isEnabled: true, delay: 0, splash: [] },
      'TypeError: "interstitialDelay" must be an integer, got null',
    ],
    [
      'min equal to max',
      '{"splashDelayMin":7,"splashDelayMax":7}',
      cp1252,
      { isEnabled: true, delay: 0, splash: [7] },
      null,
    ],
    ['only min', '{"splashDelayMin":7}', cp1252, { isEnabled: true, delay: 0, splash: [] }, null],
    ['only max', '{"splashDelayMax":7}', cp1252, { isEnabled: true, delay: 0, splash: [] }, null],
    [
      'min greater than max',
      '{"splashDelayMin":9,"splashDelayMax":2}',
      cp1252,
      { isEnabled: true, delay: 0, splash: [] },
      'RangeError: splashDelayMin 9 is greater than splashDelayMax 2',
    ],
    [
      'a text bound',
      '{"splashDelayMin":"1","splashDelayMax":2}',
      cp1252,
      { isEnabled: true, delay: 0, splash: [] },
      'TypeError: "splashDelayMin" must be an integer, got "1"',
    ],
    ['an array', '[1,2]', cp1252, { isEnabled: true, delay: 0, splash: [] }, /not a JSON object/],
    ['JSON null', 'null', cp1252, { isEnabled: true, delay: 0, splash: [] }, /not a JSON object/],
    [
      'not JSON',
      '<html>502</html>',
      'text/html',
      { isEnabled: true, delay: 0, splash: [] },
      /^SyntaxError/,
    ],
    ['an empty body', '', null, { isEnabled: true, delay: 0, splash: [] }, /^SyntaxError/],
  ])('answer with %s', async (_name, body, contentType, expected, lastLine) => {
    const env = setUp();
    await answer(env, ScriptedHttp.text(body, contentType));
    // One comparison covers all three outputs, so a row also proves that the fields it does not
    // mention stayed untouched.
    expect({
      isEnabled: env.client.isEnabled,
      delay: env.manager.interstitialDelay,
      splash: env.splash,
    }).toEqual(expected);
    // The parsed answer is logged when it is an object; a failure adds exactly one line.
    const afterUrl = env.lines.slice(1);
    // Written as a function because parsing the HTML body would throw; it is called only for rows
    // whose body parses. Parsing and serialising again also matches the log where the text
    // differs: 1e400 parses to Infinity, which is written as null.
    const logged = () => JSON.stringify(JSON.parse(body));
    if (lastLine === null) expect(afterUrl).toEqual([logged()]);
    else if (typeof lastLine === 'string') expect(afterUrl).toEqual([logged(), lastLine]);
    else {
      expect(afterUrl).toHaveLength(1);
      expect(afterUrl[0]).toMatch(lastLine);
    }
    // Holds for every row, so a bad answer never ends the pinging.
    expect(env.time.pendingDueTimes()).toEqual([START + REPING_DELAY_MS]);
  });

  // The range 10 to 20 holds 11 values, so a draw of 10 is the highest offset: 10 + 10 = 20, the
  // maximum itself.
  it('draws the splash delay from min to max inclusive', async () => {
    const env = setUp({}, [10]);
    await answer(env, ScriptedHttp.json({ splashDelayMin: 10, splashDelayMax: 20 }));
    expect(env.splash).toEqual([20]);
  });

  // Byte 0x80 must come out as U+0080. `TextDecoder` treats the label "latin1" as windows-1252 and
  // would give a euro sign instead, so switching to it would break this. Read as UTF-8, 0xe9 opens
  // a three-byte sequence that the quote 0x22 cuts short, and the decoding must fail rather than
  // insert replacement characters.
  it('decodes by the named charset, and as Latin-1 when none is named', async () => {
    const latin1 = {
      status: 200,
      contentType: 'application/json',
      body: Uint8Array.of(...[...'{"n":"'].map((c) => c.charCodeAt(0)), 0xe9, 0x80, 0x22, 0x7d),
    };
    const env = setUp();
    await answer(env, latin1);
    expect(env.lines[1]).toBe('{"n":"é\u0080"}');

    const bad = setUp();
    await answer(bad, { ...latin1, contentType: 'application/json; charset=utf-8' });
    expect(bad.lines[1]).toMatch(/^TypeError/);
    expect(bad.time.pendingCount).toBe(1);
  });

  it('asks for a bounded answer and fails a larger one with one short line', async () => {
    const env = setUp();
    expect(env.pingHttp.options[0]?.maxBytes).toBe(MAX_ANSWER_BYTES);
    // As a bridge that could only hand over the whole body would deliver it.
    const padding = 'x'.repeat(MAX_ANSWER_BYTES);
    // The padding alone fills the limit, so the JSON around it pushes the body over. The switch
    // must stay on, since nothing in an oversized answer is applied.
    await answer(env, ScriptedHttp.json({ isEnabled: false, padding }));
    expect(env.client.isEnabled).toBe(true);
    expect(env.lines.slice(1)).toEqual([
      `AnswerTooLargeError: Answer is larger than ${MAX_ANSWER_BYTES} bytes; stopped reading it`,
    ]);
    expect(env.time.pendingDueTimes()).toEqual([START + REPING_DELAY_MS]);
  });

  // The second row logs two long lines, the parsed answer and the type error quoting the field,
  // and both must be cut. The 40 extra characters leave room for the closing note with the full
  // length.
  it.each([
    ['an answer within the limit', { isEnabled: false, padding: 'y'.repeat(60_000) }],
    ['a failure quoting a long field', { isEnabled: 'z'.repeat(60_000) }],
  ])('logs only an excerpt of %s', async (_name, reply) => {
    const env = setUp();
    await answer(env, ScriptedHttp.json(reply));
    const afterUrl = env.lines.slice(1);
    expect(afterUrl.length).toBeGreaterThan(0);
    for (const line of afterUrl) {
      expect(line.length).toBeLessThanOrEqual(LOG_EXCERPT_CHARS + 40);
      expect(line).toMatch(/… \(\d+ characters\)$/);
    }
  });

  it('gives up on a ping that gets no answer, logs it once and re-pings as after any failure', async () => {
    const env = setUp();
    const pings = () => env.pingHttp.requests.length;
    // One millisecond short of the deadline only the URL line exists; the next millisecond brings
    // the failure.
    env.time.advance(REQUEST_TIMEOUT_MS - 1);
    await flushPromises(10);
    expect(env.lines).toHaveLength(1);
    env.time.advance(1);
    await flushPromises(10);
    expect(env.lines.slice(1)).toEqual(['Error: Ping got no answer within 30 s']);
    // The abandoned request was aborted, not left to answer later.
    expect(env.pingHttp.options[0]?.signal?.aborted).toBe(true);
    expect(env.time.pendingDueTimes()).toEqual([START + REQUEST_TIMEOUT_MS + REPING_DELAY_MS]);

    // Two hours of a server that never answers: a ping every 30 minutes and 30 seconds.
    for (let elapsed = REQUEST_TIMEOUT_MS; elapsed < 7_200_000; elapsed += 10_000) {
      // Steps of 10 s divide both the 30 s deadline and the 30 min pause, and the flush after each
      // lets a failure schedule its re-ping at the right moment. One large jump would not. Pings
      // start at 0, 1,830, 3,660 and 5,490 s; the fifth would come at 7,320 s, after the two
      // hours.
      env.time.advance(10_000);
      await flushPromises(10);
    }
    expect(pings()).toBe(4);
    expect(env.lines.filter((line) => line.includes('no answer'))).toHaveLength(4);
  });

  // The first range has 2^32 + 1 values, one more than a 32-bit draw can tell apart, so two draws
  // combine: 1 × 2^32 + 0. The second has 2^54 − 1 values, a count that a number cannot hold
  // exactly; its first pair is rejected, and 0 and 5 give an offset of 5 from the minimum. The
  // third needs a single draw and must reach the maximum without rounding.
  it.each([
    ['a span just over 32 bits', 0, 2 ** 32, [1, 0], 2 ** 32],
    [
      'the whole safe range, after one redraw',
      -Number.MAX_SAFE_INTEGER,
      Number.MAX_SAFE_INTEGER,
      [0xffffffff, 0xffffffff, 0, 5],
      5 - Number.MAX_SAFE_INTEGER,
    ],
    [
      'the top of the safe range',
      Number.MAX_SAFE_INTEGER - 1,
      Number.MAX_SAFE_INTEGER,
      [1],
      Number.MAX_SAFE_INTEGER,
    ],
  ])('draws the splash delay from %s', async (_name, min, max, randomValues, expected) => {
    const env = setUp({}, randomValues);
    await answer(env, ScriptedHttp.json({ splashDelayMin: min, splashDelayMax: max }));
    // The first two lines are the URL and the parsed answer; anything after them would be a
    // failure.
    expect(env.lines.slice(2)).toEqual([]);
    expect(env.splash).toEqual([expected]);
  });

  // Real randomness has no fixed result, so only the bounds are checked. The range is wider than
  // 32 bits and crosses zero, and the safe-integer test also rules out fractions.
  it('draws only values inside a wide range from the platform source', () => {
    const [low, high] = [-(2 ** 40), 2 ** 45];
    for (let i = 0; i < 200; i++) {
      const value = drawInclusive(cryptoRandom, low, high);
      expect(Number.isSafeInteger(value) && value >= low && value <= high).toBe(true);
    }
  });

  // The address fails to parse before a request is made, so there is no URL line, only the error.
  // The re-ping is scheduled all the same.
  it('logs a missing server address and still re-pings', async () => {
    const env = setUp({ baseUrl: '' });
    await flushPromises();
    expect(env.pingHttp.requests).toEqual([]);
    expect(env.lines).toEqual(['TypeError: Invalid URL']);
    expect(env.time.pendingCount).toBe(1);
  });
});

describe('AnalyticsClient event report', () => {
  it('sends one signed report through the kept client, whatever the switch says', async () => {
    const env = setUp();
    await answer(env, ScriptedHttp.json({ isEnabled: false }));
    // Moved on after the ping, so that `t` shows the time of the report and not that of the
    // client's start.
    env.time.set(START + 42);
    env.reportHttp.respond(ScriptedHttp.text('ignored'));
    await env.client.reportAdEvent();

    const t = String(START + 42);
    // Recomputed with Node's own crypto as an independent check. The signed text joins app id,
    // time, name and event with colons, so a change to a value or to the order changes the
    // signature.
    const signature = createHmac('sha1', KEY).update(`${APP_ID}:${t}:admob:i`).digest('base64url');
    const url = `https://stats.example.net:8443/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=${t}&_s=${signature}`;
    expect(env.reportHttp.requests).toEqual([url]);
    expect(env.pingHttp.requests).toHaveLength(1);
    expect(env.lines.at(-1)).toBe('Report url -> ' + url);
    // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters,
    // with no padding in base64url.
    expect(signature).toHaveLength(27);
    expect(url).not.toContain('=' + '=');
    // The key may shape the signature but must not appear in a log line or a URL.
    for (const text of [...env.lines, ...env.reportHttp.requests, ...env.pingHttp.requests]) {
      expect(text).not.toContain(KEY);
    }
  });

  it('gives up on a report that gets no answer after the same deadline', async () => {
    const env = setUp();
    await answer(env);
    // Not awaited, because the report settles only once the clock reaches its deadline further
    // down.
    void env.client.reportAdEvent();
    // The request does not go out within the call itself, so the test waits for it in real time.
    // The manual clock moves only afterwards, which makes the deadline run from a request that
    // exists.
    await vi.waitFor(() => expect(env.reportHttp.requests).toHaveLength(1), WAIT);
    expect(env.reportHttp.options[0]?.maxBytes).toBe(MAX_ANSWER_BYTES);
    env.time.advance(REQUEST_TIMEOUT_MS);
    await flushPromises(10);
    expect(env.lines.at(-1)).toBe('Error: Report got no answer within 30 s');
    expect(env.reportHttp.requests).toHaveLength(1);
  });

  it('logs a failed report and never retries it', async () => {
    const env = setUp();
    await answer(env);
    const timersBefore = env.time.pendingCount;
    env.reportHttp.respond(new Error('offline'));
    // Awaiting this without a catch also proves that a failed report resolves instead of
    // rejecting.
    await env.client.reportAdEvent();
    // Stops one millisecond before the re-ping, whose URL line would otherwise become the last one
    // logged.
    env.time.advance(REPING_DELAY_MS - 1);
    expect(env.lines.at(-1)).toBe('Error: offline');
    expect(env.reportHttp.requests).toHaveLength(1);
    expect(env.time.pendingCount).toBe(timersBefore);
  });
});

describe('analyticsClient accessor', () => {
  it('fails with "No initialized" until start-up installs a client, then returns it', async () => {
    // Resetting the modules gives an accessor with an empty slot, whatever other tests have
    // installed.
    vi.resetModules();
    const fresh = await import('./analyticsClient');
    expect(() => fresh.analyticsClient()).toThrow(new Error('No initialized'));
    // Making a client is not installing it: only start-up decides which one is the instance.
    const env = setUp();
    expect(() => fresh.analyticsClient()).toThrow(new Error('No initialized'));
    fresh.analyticsClientSlot.install(env.client);
    expect(fresh.analyticsClient()).toBe(env.client);
  });

  it('holds splash delays for a late subscriber and allows only one', async () => {
    const time = new ManualTime();
    const pingHttp = new ScriptedHttp();
    pingHttp.respond(ScriptedHttp.json({ splashDelayMin: 3, splashDelayMax: 3 }));
    const client = new AnalyticsClient(
      { baseUrl: 'https://a.example', appId: APP_ID, signingKey: KEY, enabled: true },
      {
        pingHttp,
        reportHttp: new ScriptedHttp(),
        clock: time,
        timers: time,
        lifecycle: new ManualLifecycle(),
        random: new ScriptedRandom([0]),
        log: () => {},
      },
    );
    // The answer was queued before the client was made, so this flush has the splash delay drawn
    // while nobody is subscribed. With both bounds at 3 the draw can only be 3.
    await flushPromises(10);
    const received: number[] = [];
    client.splashDelays.subscribe((value) => received.push(value));
    // Checked straight after subscribing, so the held value must be delivered during the
    // `subscribe` call itself.
    expect(received).toEqual([3]);
    expect(() => client.splashDelays.subscribe(() => {})).toThrow();
  });
});
