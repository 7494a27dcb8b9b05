/*
 * Checks that the zoom read from the plugin is handed back to it and, on iOS, also reaches the
 * iframes. The first suite uses hand-made plugins and the default platform, android, so no frame
 * code runs. The second runs the fake once per platform and reads the result through `sizeIn`.
 */
import { describe, expect, it } from 'vitest';
import { nativeTextSize, type TextZoomLike } from './native';
import { fakeTextZoom } from '../testing/textZoomFake';

// The plugin's contract: node_modules/@capacitor/text-zoom/dist/esm/definitions.d.ts
// (getPreferred answers the system's zoom as a decimal, 1.2 for 120 %; set takes the same).
describe('the text size on a phone', () => {
  it.each([1, 1.3, 2])('sets the web view to the preferred zoom %f', async (preferred) => {
    const calls: string[] = [];
    const plugin: TextZoomLike = {
      getPreferred: async () => {
        calls.push('getPreferred');
        return { value: preferred };
      },
      set: async ({ value }) => void calls.push(`set:${value}`),
    };
    await nativeTextSize(plugin).followSystem();
    // One shared array pins the order as well: 1.3 must give `getPreferred`, then `set:1.3`.
    expect(calls).toEqual(['getPreferred', `set:${preferred}`]);
  });

  it('fails as the plugin fails, so that start-up can log it', async () => {
    const plugin: TextZoomLike = {
      getPreferred: () => Promise.reject(new Error('not implemented')),
      set: async () => {},
    };
    await expect(nativeTextSize(plugin).followSystem()).rejects.toThrow('not implemented');
  });
});

describe.each(['ios', 'android'] as const)('the reader text size on %s', (platform) => {
  // The plugin per phone: ../testing/textZoomFake.ts.
  it('reaches the content frames, those there now and those added later', async () => {
    const zoom = fakeTextZoom(platform, 1.3);
    const first = document.createElement('iframe');
    document.body.append(first);
    await nativeTextSize(zoom.plugin, platform).followSystem();
    const later = document.createElement('iframe');
    document.body.append(later);
    // On iOS a MutationObserver sizes the added frame in a microtask, which runs before this
    // timeout resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([zoom.sizeIn(first), zoom.sizeIn(later)]).toEqual(['130%', '130%']);

    // A frame that loads another document keeps the size.
    later.contentDocument?.open();
    later.contentDocument?.write('<body>next</body>');
    later.contentDocument?.close();
    // Dispatching `load` runs the iOS listener synchronously, so 130% is on the new document's
    // body before the next line reads it.
    later.dispatchEvent(new Event('load'));
    expect(zoom.sizeIn(later)).toBe('130%');
    first.remove();
    later.remove();
  });
});
