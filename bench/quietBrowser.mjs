// A browser driven over the bare DevTools protocol, for the cold loads whose main-thread time is
// measured. Playwright enables the Runtime domain on every page it attaches to, and with the
// inspector's Runtime agent on, V8 gathers source positions for the code that runs: at 4× CPU
// the app's entry took 150–270 ms from its import to its first line instead of 45–55 ms, and the
// rest of the start-up moved by as much in the other direction. A phone has no inspector
// attached. Here a page gets only what the measure needs (device metrics, CPU throttling, an
// init script, answers for the analytics server) and is read once, after it has signalled that
// it is done; nothing polls it from outside (Playwright's own waits would also inject its
// selector engine, some 50–70 ms of main-thread work at 4× CPU in the middle of the start-up).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Flags Playwright also passes, so that a background tab is not slowed down. */
const QUIET_ARGS = [
  '--headless=new',
  '--no-sandbox',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-gpu',
  '--disable-sync',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--remote-debugging-port=0',
];

class Connection {
  constructor(socket) {
    this.socket = socket;
    this.nextId = 0;
    this.pending = new Map();
    this.listeners = new Set();
    socket.addEventListener('message', (message) => {
      const data = JSON.parse(String(message.data));
      const waiting = data.id === undefined ? undefined : this.pending.get(data.id);
      if (waiting) {
        this.pending.delete(data.id);
        if (data.error) waiting.reject(new Error(`${waiting.method}: ${data.error.message}`));
        else waiting.resolve(data.result);
      } else for (const listener of this.listeners) listener(data);
    });
  }

  send(method, params = {}, sessionId = undefined) {
    const id = (this.nextId += 1);
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  }

  on(listener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Starts Chromium with a fresh profile; resolves to { open, close }. */
export async function launchQuietBrowser(executablePath, extraArgs = []) {
  const profile = mkdtempSync(join(tmpdir(), 'trevalo-bench-'));
  const child = spawn(executablePath, [...QUIET_ARGS, ...extraArgs, `--user-data-dir=${profile}`], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const endpoint = await new Promise((resolve, reject) => {
    let text = '';
    const onData = (chunk) => {
      text += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (!found) return;
      child.stderr.off('data', onData);
      child.stderr.resume();
      resolve(found[1]);
    };
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${text}`)));
  });
  const socket = new WebSocket(endpoint);
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve, { once: true });
    socket.addEventListener('error', reject, { once: true });
  });
  const connection = new Connection(socket);

  /**
   * One cold load in a browser context of its own. `device`: Playwright's device descriptor
   * fields (viewport, deviceScaleFactor, isMobile, hasTouch, userAgent). `answers` maps a URL
   * pattern (DevTools' Fetch syntax, `*` wildcards) to the JSON body to answer it with;
   * `refused` patterns fail as if offline. `done` is a page expression for a promise of a
   * JSON value, evaluated once the load event has fired; its value is the result. `network`:
   * DevTools' network conditions to emulate (a slow link), none by default.
   */
  async function load(
    url,
    { device, cpuSlowdown, initScript, answers = {}, refused = [], network, done },
  ) {
    const { browserContextId } = await connection.send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    try {
      const { targetId } = await connection.send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await connection.send('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const send = (method, params) => connection.send(method, params, sessionId);
      await send('Emulation.setDeviceMetricsOverride', {
        width: device.viewport.width,
        height: device.viewport.height,
        deviceScaleFactor: device.deviceScaleFactor,
        mobile: device.isMobile,
      });
      if (device.hasTouch) await send('Emulation.setTouchEmulationEnabled', { enabled: true });
      await send('Emulation.setUserAgentOverride', { userAgent: device.userAgent });
      await send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      if (network) {
        await send('Network.enable');
        await send('Network.emulateNetworkConditions', network);
      }
      const patterns = [...Object.keys(answers), ...refused];
      if (patterns.length > 0) {
        connection.on((event) => {
          if (event.sessionId !== sessionId || event.method !== 'Fetch.requestPaused') return;
          const { requestId, request } = event.params;
          const answer = Object.entries(answers).find(([pattern]) => matches(pattern, request.url));
          const reply = answer
            ? send('Fetch.fulfillRequest', {
                requestId,
                responseCode: 200,
                responseHeaders: [{ name: 'content-type', value: 'application/json' }],
                body: Buffer.from(JSON.stringify(answer[1])).toString('base64'),
              })
            : send('Fetch.failRequest', { requestId, errorReason: 'InternetDisconnected' });
          reply.catch(() => {});
        });
        await send('Fetch.enable', { patterns: patterns.map((urlPattern) => ({ urlPattern })) });
      }
      await send('Page.enable');
      if (initScript) await send('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
      const loaded = new Promise((resolve) => {
        const stop = connection.on((event) => {
          if (event.sessionId !== sessionId || event.method !== 'Page.loadEventFired') return;
          stop();
          resolve();
        });
      });
      await send('Page.navigate', { url });
      await loaded;
      const answer = await send('Runtime.evaluate', {
        expression: done,
        awaitPromise: true,
        returnByValue: true,
      });
      if (answer.exceptionDetails) {
        const { exception, text } = answer.exceptionDetails;
        throw new Error(exception?.description ?? text);
      }
      return answer.result.value;
    } finally {
      await connection.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
    }
  }

  async function close() {
    socket.close();
    child.kill();
    await new Promise((resolve) =>
      child.exitCode === null ? child.once('exit', resolve) : resolve(),
    );
    rmSync(profile, { recursive: true, force: true });
  }

  return { load, close };
}

/**
 * Page text (for an init script) that defines `window.__benchWhen(test)`: a promise resolved
 * the first time `test()` holds, checked on every change to the document.
 */
export const WHEN_SCRIPT = `
  Object.defineProperty(window, '__benchWhen', {
    value: (test) => new Promise((resolve) => {
      if (test()) { resolve(); return; }
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    }),
  });
`;

/** DevTools' Fetch pattern syntax: `*` is any run of characters, `?` one character. */
function matches(pattern, url) {
  const source = pattern
    .replace(/[.+^${}()|[\]\\]/g, '\\$&')
    .replace(/\*/g, '.*')
    .replace(/\?/g, '.');
  return new RegExp(`^${source}$`).test(url);
}
