// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ANSWER_KINDS,
  checkReport,
  startAnalyticsServer,
  type AnalyticsServer,
} from './analytics-server.mjs';

const APP_ID = '0f1e2d3c-4b5a-4978-8a9b-0c1d2e3f4a5b';
const KEY = 'k3y-9Zq!';
/**
 * Signs without the server's own code, so that a mistake in its signed text cannot hide here. The
 * digest is 20 bytes, which base64url writes as 27 characters without padding, so the value goes
 * into a query unescaped.
 */
const sign = (t: string, key = KEY, appId = APP_ID) =>
  createHmac('sha1', key).update(`${appId}:${t}:admob:i`).digest('base64url');
const report = (query: string) => new URL(`http://127.0.0.1/v3/event/?${query}`);
const T = '1767225600123';

describe('checking an event report', () => {
  // Each row gives a title, a query and the exact faults in order. The row of another app signs
  // with the changed id, so its single fault shows that the signature is checked over the id in
  // the report. `%3D` arrives as `=`, which a base64 decoder would ignore, so comparing decoded
  // bytes would let it through. In another order the signature still matches, because the signed
  // text has a fixed order. The empty query shows that checking goes on after the first fault.
  it.each([
    [
      'a report of this app signed with its key',
      `_v=3&a=${APP_ID}&n=admob&e=i&t=${T}&_s=${sign(T)}`,
      [],
    ],
    [
      'another key',
      `_v=3&a=${APP_ID}&n=admob&e=i&t=${T}&_s=${sign(T, 'otherkey')}`,
      ['signature does not match the signing key'],
    ],
    [
      'a changed time',
      `_v=3&a=${APP_ID}&n=admob&e=i&t=${T}1&_s=${sign(T)}`,
      ['signature does not match the signing key'],
    ],
    [
      'another app',
      `_v=3&a=${APP_ID.replace('0f', '1f')}&n=admob&e=i&t=${T}&_s=${sign(T, KEY, APP_ID.replace('0f', '1f'))}`,
      [`app id ${APP_ID.replace('0f', '1f')} is not this app's`],
    ],
    [
      'padding',
      `_v=3&a=${APP_ID}&n=admob&e=i&t=${T}&_s=${sign(T)}%3D`,
      ['signature does not match the signing key'],
    ],
    [
      'another order',
      `a=${APP_ID}&_v=3&n=admob&e=i&t=${T}&_s=${sign(T)}`,
      ['parameters a, _v, n, e, t, _s, expected _v, a, n, e, t, _s'],
    ],
    [
      'nothing',
      '',
      [
        'parameters none, expected _v, a, n, e, t, _s',
        'protocol version missing, expected 3',
        "app id missing is not this app's",
        'timestamp missing is not whole milliseconds',
        'signature does not match the signing key',
      ],
    ],
  ])('%s', (_, query, faults) => {
    expect(checkReport(report(query), { appId: APP_ID, signingKey: KEY })).toEqual({
      verified: faults.length === 0,
      faults,
    });
  });
});

describe('the development analytics server', () => {
  let server: AnalyticsServer | null = null;
  const lines: string[] = [];
  // Runs after a failed test too, hence the `?.` for one whose server did not start. Closing is
  // awaited so that no server outlives its test.
  afterEach(async () => {
    await server?.close();
    server = null;
    // Emptied in place, because the log callback pushes to this same array.
    lines.length = 0;
  });
  const up = async () => {
    // Kept in the outer variable before a test gets it, so afterEach can close it even when an
    // expectation throws.
    server = await startAnalyticsServer({
      appId: APP_ID,
      signingKey: KEY,
      log: (l) => lines.push(l),
    });
    return server;
  };
  const ping = (s: AnalyticsServer, l = '1') =>
    fetch(`${s.url}/v3/ping/?_v=3&a=${APP_ID}&l=${l}&f=0&_cb=1`);

  it('answers pings on loopback with interstitials on, readable by the app of another origin', async () => {
    const s = await up();
    expect(s.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const answer = await ping(s);
    // Node's fetch does not enforce cross-origin rules, so the header a browser would need is
    // checked by hand.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(await answer.json()).toEqual({ isEnabled: true, interstitialDelay: 60000 });
    expect(s.pings).toMatchObject([{ launch: true, resumed: false, faults: [] }]);
  });

  // Each broken answer is one the app must survive: not JSON, not an object, a field of the
  // wrong type, min over max, or a connection closed without an answer.
  it.each([
    ['not-json', (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ['not-object', (body: string) => expect(Array.isArray(JSON.parse(body))).toBe(true)],
    ['isEnabled-text', (body: string) => expect(JSON.parse(body).isEnabled).toBe('true')],
    [
      'delay-fraction',
      (body: string) => expect(Number.isInteger(JSON.parse(body).interstitialDelay)).toBe(false),
    ],
    [
      'splash-min-over-max',
      (body: string) => {
        const { splashDelayMin, splashDelayMax } = JSON.parse(body);
        expect(splashDelayMin).toBeGreaterThan(splashDelayMax);
      },
    ],
    [
      'splash-min-only',
      (body: string) => expect(JSON.parse(body)).not.toHaveProperty('splashDelayMax'),
    ],
    ['empty', (body: string) => expect(JSON.parse(body)).toEqual({})],
  ])('answers "%s" when asked to', async (kind, check) => {
    const s = await up();
    s.setAnswer({ kind });
    // Read as text, since not all of these bodies parse as JSON; the row's check does its own
    // parsing.
    check(await (await ping(s)).text());
  });

  it('closes the connection without an answer, or holds the answer back, when asked to', async () => {
    const s = await up();
    s.setAnswer({ kind: 'drop' });
    // A connection closed before any response makes fetch reject, whereas an error status would
    // resolve.
    await expect(ping(s)).rejects.toThrow();
    s.setAnswer({
      kind: 'settings',
      isEnabled: false,
      splashDelayMin: 2,
      splashDelayMax: 4,
      delay: 400,
    });
    const answer = ping(s).then((r) => r.json());
    // The timer resolves with its third argument, 'held', after 150 ms, while the answer is due
    // only after 400 ms, so the timer wins unless the delay is ignored.
    const first = await Promise.race([
      answer,
      new Promise((done) => setTimeout(done, 150, 'held')),
    ]);
    expect(first).toBe('held');
    // The 60000 was not in the change above: a field left out keeps its value. `kind` and `delay`
    // steer the server and do not reach the body.
    expect(await answer).toEqual({
      isEnabled: false,
      interstitialDelay: 60000,
      splashDelayMin: 2,
      splashDelayMax: 4,
    });
  });

  it('records each report with its verdict and never shows or logs the key', async () => {
    const s = await up();
    const good = await fetch(
      `${s.url}/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=${T}&_s=${sign(T)}`,
    );
    const bad = await fetch(
      `${s.url}/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=${T}&_s=${sign(T, 'devkey00')}`,
    );
    expect([good.status, bad.status]).toEqual([200, 403]);
    expect(s.reports.map((r) => r.verified)).toEqual([true, false]);
    const state = await (await fetch(`${s.url}/_dev/state`)).text();
    const page = await (await fetch(`${s.url}/`)).text();
    // An exact list, so it also shows that reading the state and the page logs nothing.
    expect(lines).toEqual([
      'report admob/i: signature verified',
      'report admob/i: signature does not match the signing key',
    ]);
    for (const text of [state, page, lines.join('\n'), JSON.stringify(s.reports)])
      expect(text).not.toContain(KEY);
  });

  it('lets only its own page change the answer, and refuses values the page cannot mean', async () => {
    const s = await up();
    const post = (body: string, headers: Record<string, string>) =>
      fetch(`${s.url}/_dev/answer`, { method: 'POST', body, headers });
    const change = JSON.stringify({ isEnabled: false });
    // A form of another site: refused, whatever it says.
    expect(
      (await post('isEnabled=false', { 'content-type': 'application/x-www-form-urlencoded' }))
        .status,
    ).toBe(403);
    expect(
      (
        await post(change, {
          'content-type': 'application/json',
          origin: 'https://elsewhere.example',
        })
      ).status,
    ).toBe(403);
    expect(s.answer.isEnabled).toBe(true);
    expect((await post(change, { 'content-type': 'application/json', origin: s.url })).status).toBe(
      200,
    );
    expect(s.answer.isEnabled).toBe(false);
    // These posts send no origin and get 400, not 403: JSON without an origin passes the first
    // check and is then refused for its content.
    for (const wrong of [
      { kind: 'nonsense' },
      { isEnabled: 'no' },
      { interstitialDelay: 1.5 },
      { delay: -1 },
      { key: 'x' },
    ]) {
      const answer = await post(JSON.stringify(wrong), { 'content-type': 'application/json' });
      expect(answer.status).toBe(400);
    }
    // Still the state after the one accepted change, so refused values leave nothing behind.
    expect(s.answer).toMatchObject({
      kind: 'settings',
      isEnabled: false,
      interstitialDelay: 60000,
    });
  });

  it('offers every kind of answer on its page', async () => {
    const s = await up();
    const state = (await (await fetch(`${s.url}/_dev/state`)).json()) as {
      kinds: Record<string, string>;
    };
    // Arrays compare in order, so the state has to list the kinds in the order of ANSWER_KINDS.
    expect(Object.keys(state.kinds)).toEqual(Object.keys(ANSWER_KINDS));
  });
});
