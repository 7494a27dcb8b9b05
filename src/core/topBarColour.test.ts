/*
 * Runs followTopBarColour against a real NavigatorStore and a fake bar, so each push or pop
 * travels through the store's subscription to a recorded colour or a logged error. The other tests
 * call topBarColourFor directly for the dark flag, and the browser implementation against the test
 * document's head.
 */
import { describe, expect, it } from 'vitest';
import { webSystemBars } from '../platform/systemBars/web';
import type { TopBarColour } from '../platform/ports';
import { flushPromises } from '../platform/testing/fakes';
import { NavigatorStore } from './navigation/navigatorStore';
import { testConfig } from '../app/testing/renderApp';
import { followTopBarColour, topBarColourFor } from './topBarColour';

const config = testConfig();
const introduction = config.pages[0]?.page.route ?? '';

describe('the bar above the app', () => {
  it('follows the toolbar of the page on top, and back again on pop', async () => {
    const store = new NavigatorStore(config.initialRoute);
    const shown: TopBarColour[] = [];
    const logged: string[] = [];
    // Following sends a colour at once, before any push, so the first entry in shown belongs to
    // the initial route.
    followTopBarColour(
      store,
      config,
      { setTopColour: async (colour) => void shown.push(colour) },
      (line) => logged.push(line),
    );
    store.push(introduction);
    store.push('/about');
    store.push('/about');
    store.pop();
    store.pop();
    store.pop();
    // A refusal would reach the log only in a later microtask, so the empty log proves nothing
    // until the promises have settled.
    await flushPromises();
    // A second About on top of the first changes nothing and is not sent again.
    expect(shown.map((c) => c.css)).toEqual([
      '#ad2c6a',
      '#206150',
      '#ad2c6a',
      '#206150',
      '#ad2c6a',
    ]);
    expect(shown.every((c) => c.dark)).toBe(true);
    expect(logged).toEqual([]);
  });

  it('keeps following when the system refuses a colour, with one line each time', async () => {
    const store = new NavigatorStore(config.initialRoute);
    const logged: string[] = [];
    followTopBarColour(
      store,
      config,
      { setTopColour: () => Promise.reject(new Error('Not available')) },
      (line) => logged.push(line),
    );
    store.push(introduction);
    await flushPromises();
    // One line is for the initial route and one for the push. The colour counts as shown before
    // the call settles, so a refused one is not retried until a different colour comes up.
    expect(logged).toEqual(['Error: Not available', 'Error: Not available']);
  });

  it('asks a light colour for dark text', () => {
    // Without an app bar colour the toolbar takes the scheme's primary, which the next step sets.
    const light = { ...config, appTheme: { ...config.appTheme, appBar: null } };
    const pale = {
      ...light,
      appTheme: {
        ...light.appTheme,
        colorScheme: { ...light.appTheme.colorScheme, primary: 0xfff7eaf1 },
      },
    };
    // The leading ff is alpha and is dropped, leaving f7eaf1. Its luminance is about 0.85, far
    // above the 0.179 limit, so dark is false.
    expect(topBarColourFor(pale, '/about')).toEqual({ css: '#f7eaf1', dark: false });
  });

  it('in the browser sets the theme-color meta, adding one if the page has none', async () => {
    // An empty head makes the first call add the meta; the second must then reuse it, or two would
    // be found.
    document.head.innerHTML = '';
    await webSystemBars(document).setTopColour({ css: '#206150', dark: true });
    await webSystemBars(document).setTopColour({ css: '#ad2c6a', dark: true });
    const metas = document.querySelectorAll('meta[name="theme-color"]');
    expect([...metas].map((m) => m.getAttribute('content'))).toEqual(['#ad2c6a']);
  });
});
