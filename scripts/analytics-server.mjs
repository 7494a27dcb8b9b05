// A development analytics server: it answers the app's pings with an answer the developer picks
// (including the broken ones, to try the app's failure handling), checks the signature of every
// event report against the app's signing key, and shows both on a page as they arrive.
//
//   node scripts/analytics-server.mjs            (npm start runs it beside the app)
//
// Only ever on this machine's loopback address: it is a development tool, and its page changes
// what the app is told.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';

/**
 * Request paths are compared with these exactly, final slash included: /v3/ping without it gets
 * the 404.
 */
export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/**
 * The order counts as well as the names: sameOrder compares a query's keys with these lists
 * position by position.
 */
const PING_PARAMETERS = ['_v', 'a', 'l', 'f', '_cb'];
const EVENT_PARAMETERS = ['_v', 'a', 'n', 'e', 't', '_s'];
/** The most pings and reports the page keeps; older ones drop off. */
const KEPT = 500;

/**
 * The answers the page offers. `body` gives the answer's text for the chosen settings; a
 * `drop` answer closes the connection without a reply, as a dead network would.
 */
export const ANSWER_KINDS = {
  settings: {
    label: 'the settings below (on/off, interval, splash range)',
    // A null setting is left out of the text rather than sent as null, and the splash range goes
    // only as a pair. With the defaults and splashDelayMin 2 but no maximum, the body is
    // {"isEnabled":true,"interstitialDelay":60000}.
    body: (a) => {
      const answer = { isEnabled: a.isEnabled };
      if (a.interstitialDelay !== null) answer.interstitialDelay = a.interstitialDelay;
      if (a.splashDelayMin !== null && a.splashDelayMax !== null) {
        answer.splashDelayMin = a.splashDelayMin;
        answer.splashDelayMax = a.splashDelayMax;
      }
      return JSON.stringify(answer);
    },
  },
  empty: { label: 'an empty object: nothing changes', body: () => '{}' },
  'not-json': { label: 'a body that is not JSON', body: () => '<html>Service unavailable</html>' },
  'not-object': { label: 'JSON that is not an object', body: () => '[true, 60000]' },
  'isEnabled-text': {
    label: '"isEnabled" as the text "true"',
    // Sends the text "true" whether the chosen switch is on or off; the interval still follows the
    // settings, and goes as null when it is empty.
    body: (a) => JSON.stringify({ isEnabled: 'true', interstitialDelay: a.interstitialDelay }),
  },
  'delay-fraction': {
    label: '"interstitialDelay" not an integer',
    // The fraction is written in here because the settings cannot supply one: changedAnswer
    // refuses 1.5.
    body: (a) => JSON.stringify({ isEnabled: a.isEnabled, interstitialDelay: 1.5 }),
  },
  'splash-min-over-max': {
    label: '"splashDelayMin" greater than "splashDelayMax"',
    // Fixed numbers, so the reversed range is sent whatever splash settings are chosen.
    body: (a) => JSON.stringify({ isEnabled: a.isEnabled, splashDelayMin: 5, splashDelayMax: 2 }),
  },
  'splash-min-only': {
    label: 'only "splashDelayMin": no splash delay',
    body: (a) => JSON.stringify({ isEnabled: a.isEnabled, splashDelayMin: 3 }),
  },
  drop: { label: 'no answer: the connection is closed', body: () => null },
};

/**
 * Also the list of fields a change may name: changedAnswer looks each key up here, so a new
 * setting has to be added here first. Frozen because it is the starting answer of every server
 * this module starts.
 */
export const DEFAULT_ANSWER = Object.freeze({
  kind: 'settings',
  isEnabled: true,
  interstitialDelay: 60_000,
  splashDelayMin: null,
  splashDelayMax: null,
  /** How long the server holds the answer back, in milliseconds. */
  delay: 0,
});

/**
 * Text, fractions and NaN are refused, but negative whole numbers pass.
 */
const isIntegerOrNull = (value) => value === null || Number.isSafeInteger(value);

/** The answer settings merged with a change the page sent; throws on a value it cannot use. */
export function changedAnswer(current, change) {
  // typeof gives 'object' for null and for arrays too, so both need a test of their own.
  if (typeof change !== 'object' || change === null || Array.isArray(change)) {
    throw new Error('expected a JSON object');
  }
  // Works on a copy, so a change that throws halfway leaves the current answer as it was. Fields
  // the change does not name keep their values: { delay: 500 } alters the delay only.
  const next = { ...current };
  for (const [key, value] of Object.entries(change)) {
    if (!(key in DEFAULT_ANSWER)) throw new Error(`unknown field ${key}`);
    next[key] = value;
  }
  // From here on the merged result is checked, not just the fields that were sent.
  if (!(next.kind in ANSWER_KINDS)) throw new Error(`unknown answer kind ${next.kind}`);
  if (typeof next.isEnabled !== 'boolean') throw new Error('isEnabled must be true or false');
  for (const key of ['interstitialDelay', 'splashDelayMin', 'splashDelayMax']) {
    if (!isIntegerOrNull(next[key])) throw new Error(`${key} must be a whole number or empty`);
  }
  // The same range as the page's delay field has. The delay goes to setTimeout, so it must be a
  // real number and, unlike the intervals, may not be null.
  if (!Number.isSafeInteger(next.delay) || next.delay < 0 || next.delay > 120_000) {
    throw new Error('delay must be 0 to 120000 milliseconds');
  }
  return Object.freeze(next);
}

/** The signature a report of this app must carry: URL-safe Base64 of HMAC-SHA1, no padding. */
export function reportSignature(signingKey, appId, t, network, event) {
  // The signed text is the four values joined by colons, for instance app:1700000000000:net:shown.
  // The 20 bytes of the SHA-1 result become 27 characters once the padding is left off.
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(Buffer.from(`${appId}:${t}:${network}:${event}`, 'utf8'))
    .digest('base64url');
}

/**
 * A repeated parameter appears in keys() as often as it was sent, so a duplicate fails on the
 * count and a swapped pair fails on the names.
 */
const sameOrder = (url, names) => {
  const keys = [...url.searchParams.keys()];
  return keys.length === names.length && keys.every((key, i) => key === names[i]);
};

/**
 * What the server makes of an event report: `verified` true when the app id is this app's and
 * the signature is the one its key gives, and every fault otherwise.
 */
export function checkReport(url, { appId, signingKey }) {
  const q = url.searchParams;
  const faults = [];
  // A fault is noted and the checks go on, so one report can show several things wrong at once.
  if (!sameOrder(url, EVENT_PARAMETERS)) {
    faults.push(
      `parameters ${[...q.keys()].join(', ') || 'none'}, expected ${EVENT_PARAMETERS.join(', ')}`,
    );
  }
  if (q.get('_v') !== '3') faults.push(`protocol version ${q.get('_v') ?? 'missing'}, expected 3`);
  if (q.get('a') !== appId) faults.push(`app id ${q.get('a') ?? 'missing'} is not this app's`);
  const t = q.get('t') ?? '';
  // Accepts 0 and 1700000000000; refuses 007, -5, 1.5 and an empty value. The text is kept as
  // sent, because the signature covers its exact characters.
  if (!/^(0|[1-9]\d*)$/.test(t))
    faults.push(`timestamp ${t || 'missing'} is not whole milliseconds`);
  const given = Buffer.from(q.get('_s') ?? '', 'utf8');
  // Computed from the values the report carries, its own app id among them. A report signed with
  // the right key for another app id therefore gets the app id fault but no signature fault.
  const expected = Buffer.from(
    reportSignature(signingKey, q.get('a') ?? '', t, q.get('n') ?? '', q.get('e') ?? ''),
    'utf8',
  );
  // timingSafeEqual throws when the lengths differ, so the length is compared first; a missing
  // signature is an empty buffer and stops there.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    faults.push('signature does not match the signing key');
  }
  // Any fault counts: a report with the right signature but its parameters out of order is not
  // verified.
  return { verified: faults.length === 0, faults };
}

function sendJson(response, status, value, headers = {}) {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  response.end(JSON.stringify(value));
}

/**
 * Starts the server on 127.0.0.1 (`port` 0: a free one). The signing key stays in here: it is
 * never logged, never shown on the page and never sent.
 */
export function startAnalyticsServer({ appId, signingKey, port = 0, log = () => {} }) {
  // Replaced as a whole, never altered in place, because answers are frozen. The page's POST and
  // setAnswer both assign it, and the next ping reads it.
  let answer = DEFAULT_ANSWER;
  const pings = [];
  const reports = [];
  // The open event-stream responses, one for each page that is listening.
  const watchers = new Set();
  // Pings and reports share the counter, so an id is unique across both lists: a ping, a report
  // and a ping get 1, 2 and 3.
  let seq = 0;

  // Changes the list in place, because the returned handle exposes these same arrays. The 501st
  // entry pushes the first one out.
  const record = (list, entry) => {
    list.push(entry);
    if (list.length > KEPT) list.shift();
    // The list is told apart by identity, so record must be given one of the two arrays
    // themselves. The blank line ends the event, and JSON.stringify escapes line breaks, which
    // keeps the entry on one data line.
    const text = `data: ${JSON.stringify({ list: list === pings ? 'pings' : 'reports', entry })}\n\n`;
    for (const watcher of watchers) watcher.write(text);
  };

  // The app is served from another origin, and without this header the browser would keep the
  // reply from its code. Only the ping and event replies carry it.
  const cors = { 'access-control-allow-origin': '*' };

  const onPing = (url, response) => {
    const q = url.searchParams;
    // The answer and its text are settled when the ping arrives, so a change made while the reply
    // is held back affects later pings only.
    const chosen = answer;
    const body = ANSWER_KINDS[chosen.kind].body(chosen);
    const faults = [];
    // Faults in a ping are only recorded for the page; the ping still gets the chosen answer.
    if (!sameOrder(url, PING_PARAMETERS)) faults.push(`parameters ${[...q.keys()].join(', ')}`);
    if (q.get('a') !== appId) faults.push(`app id ${q.get('a') ?? 'missing'} is not this app's`);
    // Recorded before the delay starts, so the page shows a ping on arrival even if its answer is
    // held for two minutes.
    record(pings, {
      id: ++seq,
      at: Date.now(),
      launch: q.get('l') === '1',
      resumed: q.get('f') === '1',
      faults,
      answer: chosen.kind === 'drop' ? 'no answer (connection closed)' : body,
      delay: chosen.delay,
    });
    log(`ping l=${q.get('l')} f=${q.get('f')}: ${chosen.kind}`);
    setTimeout(() => {
      // Destroying the socket gives the client a failed connection rather than an HTTP status.
      if (body === null) return response.socket?.destroy();
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...cors });
      response.end(body);
    }, chosen.delay);
  };

  const onEvent = (url, response) => {
    const q = url.searchParams;
    const { verified, faults } = checkReport(url, { appId, signingKey });
    record(reports, {
      id: ++seq,
      at: Date.now(),
      network: q.get('n'),
      event: q.get('e'),
      t: q.get('t'),
      verified,
      faults,
    });
    log(
      `report ${q.get('n')}/${q.get('e')}: ${verified ? 'signature verified' : faults.join('; ')}`,
    );
    // The app ignores the answer; a refused report still tells a curl user why.
    sendJson(response, verified ? 200 : 403, verified ? { ok: true } : { ok: false, faults }, cors);
  };

  // Routes on method and exact path; whatever matches nothing falls through to the 404 at the end.
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Built from the Host header, so the comparison with Origin below holds on whichever port was
    // given.
    const origin = `http://${request.headers.host}`;
    if (request.method === 'GET' && url.pathname === PING_PATH) return onPing(url, response);
    if (request.method === 'GET' && url.pathname === EVENT_PATH) return onEvent(url, response);
    if (request.method === 'GET' && url.pathname === '/') {
      // The policy lets the page's one inline script run by its hash, and connect-src covers the
      // page's fetches and its event stream. The constants used here are declared further down the
      // module, which works because a request is handled only after the module has run.
      response.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy':
          `default-src 'none'; script-src '${PAGE_SCRIPT_HASH}'; style-src 'unsafe-inline'; ` +
          "connect-src 'self'; form-action 'none'; frame-ancestors 'none'",
      });
      return response.end(PAGE);
    }
    // Gives a newly opened page everything kept so far; the stream then brings only new entries.
    if (request.method === 'GET' && url.pathname === '/_dev/state') {
      return sendJson(response, 200, { answer, kinds: kindLabels(), pings, reports });
    }
    if (request.method === 'GET' && url.pathname === '/_dev/stream') {
      response.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
      // A line that starts with a colon is a comment in an event stream and is ignored by the
      // browser. Writing it sends the headers now instead of with the first entry.
      response.write(': connected\n\n');
      watchers.add(response);
      // Without this, record would go on writing to pages that have been closed.
      request.on('close', () => watchers.delete(response));
      return undefined;
    }
    if (request.method === 'POST' && url.pathname === '/_dev/answer') {
      // Only this server's own page may change the answer: a page of another site could post a
      // form here, but it cannot send JSON without the browser asking first, nor fake Origin.
      const type = request.headers['content-type'] ?? '';
      // A command-line client sends no Origin and is let through, as long as it declares JSON.
      const from = request.headers.origin;
      if (!type.startsWith('application/json') || (from !== undefined && from !== origin)) {
        return sendJson(response, 403, { error: 'only this server’s page may change the answer' });
      }
      let text = '';
      // Decodes across chunks, so a character whose bytes are split between two of them is not
      // garbled.
      request.setEncoding('utf8');
      request.on('data', (chunk) => {
        text += chunk;
        // Bounds the memory one request can take. A destroyed request does not reach 'end', so the
        // answer stays unchanged.
        if (text.length > 10_000) request.destroy();
      });
      request.on('end', () => {
        try {
          // Both the parsing and the check can throw, and the assignment comes after them: a
          // refused change keeps the old answer and returns the reason with a 400.
          answer = changedAnswer(answer, JSON.parse(text));
          log(`next answer: ${answer.kind}`);
          sendJson(response, 200, { answer });
        } catch (error) {
          sendJson(response, 400, {
            error: error instanceof Error ? error.message : String(error),
          });
        }
      });
      return undefined;
    }
    sendJson(response, 404, { error: 'not found' });
    return undefined;
  });

  return new Promise((resolve, reject) => {
    // A port that is already taken arrives as an 'error' event, not as an exception from listen.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks the port, and only address() knows which one it was.
      const address = server.address();
      const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
      resolve({
        url,
        pings,
        reports,
        // A getter, because the variable is reassigned: a plain property would go on showing the
        // answer the server started with.
        get answer() {
          return answer;
        },
        // Takes a partial change under the page's rules, and throws to the caller if it is
        // refused.
        setAnswer(change) {
          answer = changedAnswer(answer, change);
        },
        close: () =>
          new Promise((done) => {
            // server.close waits for open connections, and an event stream stays open for as long
            // as its page does, so the streams are ended and the connections closed first.
            for (const watcher of watchers) watcher.end();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * Passes on the labels alone: the body functions would be lost in JSON, and the page only needs
 * something to list.
 */
const kindLabels = () =>
  Object.fromEntries(Object.entries(ANSWER_KINDS).map(([kind, { label }]) => [kind, label]));

/**
 * The page's script, kept as text so that it can be both hashed and embedded. It joins strings
 * with + because a backtick would end this template and a dollar-brace would be filled in here.
 * insertRow(0) puts the newest entry on top, and an empty number field becomes null, the form
 * changedAnswer expects.
 */
const PAGE_SCRIPT = `
const form = document.getElementById('answer');
const status = document.getElementById('status');
const numberOrNull = (v) => (v === '' ? null : Number(v));
function cell(row, text, className) {
  const td = row.insertCell();
  td.textContent = text;
  if (className) td.className = className;
}
const time = (at) => new Date(at).toLocaleTimeString();
function addPing(p) {
  const row = document.getElementById('pings').insertRow(0);
  row.dataset.id = p.id;
  cell(row, time(p.at));
  cell(row, p.launch ? 'yes' : 'no');
  cell(row, p.resumed ? 'yes' : 'no');
  cell(row, p.answer + (p.delay ? ' after ' + p.delay + ' ms' : '') + (p.faults.length ? ' (' + p.faults.join('; ') + ')' : ''), 'answer');
}
function addReport(r) {
  const row = document.getElementById('reports').insertRow(0);
  row.dataset.id = r.id;
  cell(row, time(r.at));
  cell(row, r.network + ' / ' + r.event);
  cell(row, r.t);
  cell(row, r.verified ? 'verified' : 'refused: ' + r.faults.join('; '), r.verified ? 'ok' : 'bad');
}
function showAnswer(a) {
  form.kind.value = a.kind;
  form.isEnabled.checked = a.isEnabled;
  for (const key of ['interstitialDelay', 'splashDelayMin', 'splashDelayMax', 'delay']) {
    form[key].value = a[key] === null ? '' : String(a[key]);
  }
}
fetch('/_dev/state').then((r) => r.json()).then((state) => {
  for (const [kind, label] of Object.entries(state.kinds)) form.kind.add(new Option(label, kind));
  showAnswer(state.answer);
  state.pings.forEach(addPing);
  state.reports.forEach(addReport);
  const stream = new EventSource('/_dev/stream');
  stream.onmessage = (message) => {
    const { list, entry } = JSON.parse(message.data);
    (list === 'pings' ? addPing : addReport)(entry);
  };
});
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const change = {
    kind: form.kind.value,
    isEnabled: form.isEnabled.checked,
    interstitialDelay: numberOrNull(form.interstitialDelay.value),
    splashDelayMin: numberOrNull(form.splashDelayMin.value),
    splashDelayMax: numberOrNull(form.splashDelayMax.value),
    delay: Number(form.delay.value || 0),
  };
  const response = await fetch('/_dev/answer', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(change) });
  const result = await response.json();
  status.textContent = response.ok ? 'The next pings get this answer.' : 'Not changed: ' + result.error;
  if (response.ok) showAnswer(result.answer);
});
`;

/**
 * The browser hashes exactly what stands between the script tags, so PAGE must embed PAGE_SCRIPT
 * with not even a space added. Computing the hash here keeps it in step with edits to the script.
 */
const PAGE_SCRIPT_HASH = `sha256-${createHash('sha256').update(PAGE_SCRIPT).digest('base64')}`;

// The page: the answer form, then pings and reports, newest first, as they arrive. Everything
// the app sent is put in with textContent, never as markup.
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Analytics server (development)</title>
<style>
  body { font: 15px/1.4 system-ui, sans-serif; margin: 1rem auto; max-width: 60rem; padding: 0 1rem; color: #1b1b1b; }
  fieldset { border: 1px solid #bbb; border-radius: 6px; margin-bottom: 1rem; }
  label { display: inline-block; margin: 0.25rem 1rem 0.25rem 0; }
  input[type=number] { width: 7rem; }
  table { border-collapse: collapse; width: 100%; margin-bottom: 1.5rem; }
  th, td { text-align: left; padding: 0.3rem 0.5rem; border-bottom: 1px solid #ddd; vertical-align: top; }
  td.answer { font-family: ui-monospace, monospace; font-size: 13px; word-break: break-all; }
  .ok { color: #0a6b2d; font-weight: 600; } .bad { color: #a4141c; font-weight: 600; }
  #status { min-height: 1.4em; }
</style>
</head>
<body>
<h1>Analytics server (development)</h1>
<form id="answer">
  <fieldset>
    <legend>Answer to the next pings</legend>
    <label>Answer <select name="kind" id="kind"></select></label><br>
    <label><input type="checkbox" name="isEnabled"> Interstitials on ("isEnabled")</label>
    <label>Interval, ms ("interstitialDelay") <input type="number" name="interstitialDelay" min="0" step="1"></label><br>
    <label>Splash delay from <input type="number" name="splashDelayMin" step="1"></label>
    <label>to <input type="number" name="splashDelayMax" step="1"></label>
    <label>Hold the answer back, ms <input type="number" name="delay" min="0" max="120000" step="1"></label><br>
    <button type="submit">Use this answer</button>
    <span id="status" role="status"></span>
  </fieldset>
</form>
<h2>Event reports</h2>
<table><thead><tr><th>time</th><th>event</th><th>t</th><th>signature</th></tr></thead><tbody id="reports"></tbody></table>
<h2>Pings</h2>
<table><thead><tr><th>time</th><th>launch</th><th>from background</th><th>answer given</th></tr></thead><tbody id="pings"></tbody></table>
<script>${PAGE_SCRIPT}</script>
</body>
</html>
`;

// True only when node was started with this file, so importing the module starts no server. It
// stands last because the constants above must be set before a request comes in.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { developmentAnalyticsSettings } = await import('./devSettings.mjs');
  const settings = developmentAnalyticsSettings();
  // The port is given after the spread, so it wins over one in the settings. Without
  // ANALYTICS_PORT it is 0, a free port, which is why the address is printed.
  const server = await startAnalyticsServer({
    ...settings,
    port: Number(process.env.ANALYTICS_PORT ?? 0),
    log: (line) => console.log(line),
  });
  console.log(`Analytics server (development): ${server.url}/`);
}
