// @vitest-environment node
// The HTTP port on a phone: with CapacitorHttp enabled (capacitor.config.ts), the native bridge
// replaces fetch. This runs the bridge the platform packages ship
// (node_modules/@capacitor/{android/capacitor/src/main,ios/Capacitor/Capacitor}/assets/native-bridge.js)
// and checks the contract the analytics answers rely on: a GET is handed to the web view's own
// fetch at the bridge's proxy address, which the native side answers with the server's bytes
// and headers as they came (WebViewLocalServer.handleCapacitorHttpRequest on Android,
// WebViewAssetHandler.handleCapacitorHttpRequest on iOS). Only other methods go through
// CapacitorHttp.request, whose answers the native side decodes (as UTF-8, JSON parsed leniently,
// whatever responseType asks for) before JavaScript sees them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerTooLargeError } from '../../lib/boundedBody';
import { fetchHttp } from './shared';

const root = join(import.meta.dirname, '../../..');
const BRIDGES = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
} as const;
const SERVER_URL = { android: 'https://localhost', ios: 'capacitor://localhost' } as const;

/** "Café" in ISO-8859-1: the é is one byte that is not UTF-8. */
const LATIN_1_BODY = new Uint8Array([0x7b, 0x22, 0x43, 0x61, 0x66, 0xe9, 0x22, 0x3a, 0x31, 0x7d]);
const CONTENT_TYPE = 'application/json; charset=ISO-8859-1';

/** A constructor the bridge only keeps or tests against, never uses. */
const stub = () => function Stub() {};

function bootBridge(
  platform: keyof typeof BRIDGES,
  answer: () => Response = () =>
    new Response(LATIN_1_BODY, { headers: { 'content-type': CONTENT_TYPE } }),
) {
  const nativeMessages: string[] = [];
  const webViewFetches: string[] = [];
  const context: Record<string, unknown> = {
    console,
    URL,
    Headers,
    Request,
    Response,
    FormData,
    Blob,
    TextEncoder,
    TextDecoder,
    ReadableStream,
    URLSearchParams,
    FileReader: stub(),
    File: globalThis.File ?? stub(),
    document: { addEventListener: () => {} },
    Document: stub(),
    HTMLDocument: stub(),
    XMLHttpRequest: stub(),
    addEventListener: () => {},
    WEBVIEW_SERVER_URL: SERVER_URL[platform],
    // The web view's own fetch: the native side answers the proxy address with the target's
    // bytes and headers.
    fetch: async (input: string | URL | Request) => {
      const url = new URL(String(input instanceof Request ? input.url : input));
      webViewFetches.push(url.searchParams.get('u') ?? `not proxied: ${url}`);
      return answer();
    },
  };
  if (platform === 'android') {
    context.androidBridge = { postMessage: (message: string) => nativeMessages.push(message) };
    context.CapacitorHttpAndroidInterface = { isEnabled: () => true };
  } else {
    context.webkit = {
      messageHandlers: {
        bridge: { postMessage: (m: unknown) => nativeMessages.push(JSON.stringify(m)) },
      },
    };
    context.CapacitorNativeConfig = { httpEnabled: true };
  }
  context.window = context;
  vm.createContext(context);
  vm.runInContext(readFileSync(join(root, BRIDGES[platform]), 'utf8'), context);
  return { patchedFetch: context.fetch as typeof fetch, nativeMessages, webViewFetches };
}

afterEach(() => vi.unstubAllGlobals());

describe.each(['android', 'ios'] as const)('the HTTP port behind the %s bridge', (platform) => {
  it("gets the answer's own bytes and content type, not a native decoding of them", async () => {
    const bridge = bootBridge(platform);
    vi.stubGlobal('fetch', bridge.patchedFetch);
    const url = 'https://analytics.example.org/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1';

    for (const options of [{}, { maxBytes: 64 * 1024, signal: new AbortController().signal }]) {
      const answer = await fetchHttp.get(url, options);
      expect(answer.contentType).toBe(CONTENT_TYPE);
      expect([...answer.body]).toEqual([...LATIN_1_BODY]);
    }
    expect(bridge.webViewFetches).toEqual([url, url]);
    expect(bridge.nativeMessages.filter((m) => m.includes('CapacitorHttp'))).toEqual([]);
  });

  it('stops reading an answer past the bound, as in the browser', async () => {
    let pulled = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        // Bounded even if the reader never stopped: 64 MB at most.
        if (pulled > 4096) controller.close();
        else controller.enqueue(new Uint8Array(16 * 1024));
      },
    });
    const bridge = bootBridge(platform, () => new Response(endless));
    vi.stubGlobal('fetch', bridge.patchedFetch);
    await expect(
      fetchHttp.get('https://analytics.example.org/v3/ping/', { maxBytes: 64 * 1024 }),
    ).rejects.toThrow(AnswerTooLargeError);
    expect(pulled).toBeLessThan(16);
  });

  it('would hand any other method to the native request, which is why the port only GETs', async () => {
    const bridge = bootBridge(platform);
    void bridge.patchedFetch('https://analytics.example.org/v3/ping/', {
      method: 'POST',
      body: 'x',
    });
    await vi.waitFor(() =>
      expect(bridge.nativeMessages.some((m) => m.includes('"pluginId":"CapacitorHttp"'))).toBe(
        true,
      ),
    );
    expect(bridge.webViewFetches).toEqual([]);
  });
});
