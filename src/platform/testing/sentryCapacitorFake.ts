// @sentry/capacitor's init (4.4.0) as it runs on a phone, for tests of crash reporting there. It
// follows node_modules/@sentry/capacitor/dist/esm/sdk.js:38-46 (no transport given: the native
// transport, which hands envelopes to the native SDK) and client.js:35-56 (the sibling browser
// SDK is started only after NATIVE.initNativeSdk has answered over the bridge). The JavaScript
// side is the same on iOS and Android; the native SDKs are not modelled beyond their transport.
import { createTransport, parseEnvelope, type Envelope } from '@sentry/core';
import type { BrowserOptions } from '@sentry/react';
import type { NativeCrashSdk } from '../crash/types';
import type { SentCrashEvent } from './crashIngest';

export function fakeSentryCapacitor() {
  const nativeEnvelopes: Envelope[] = [];
  const given: BrowserOptions[] = [];
  let answerNative: () => void = () => {};
  const sdk: NativeCrashSdk = {
    init(options, originalInit) {
      given.push(options);
      const shared: BrowserOptions = options.transport
        ? options
        : {
            ...options,
            transport: (transportOptions) =>
              createTransport(transportOptions, async (request) => {
                nativeEnvelopes.push(parseEnvelope(request.body));
                return { statusCode: 200 };
              }),
          };
      // The bridge round trip: the browser SDK comes up when the native side answers.
      answerNative = () => void originalInit(shared);
    },
  };
  return {
    sdk,
    /** The options the app handed to init. */
    given,
    /** The native side answers initNativeSdk. */
    answerNative: () => answerNative(),
    /** Error events handed to the native SDK, in order. */
    nativeEvents: (): SentCrashEvent[] =>
      nativeEnvelopes.flatMap(([, items]) =>
        items
          .filter(([header]) => header.type === 'event')
          .map(([, payload]) => payload as SentCrashEvent),
      ),
  };
}
