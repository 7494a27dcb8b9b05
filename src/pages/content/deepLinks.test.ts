/*
 * Checks that a deep link's text becomes a route, and that a navigation is cancelled or allowed
 * with the right page opened. The cases share one configuration and hand `decideNavigation` ports
 * that write opened pages and logged errors into arrays, so an expectation compares the returned
 * decision with what the ports received. Fixed tables cover spelling and failures, a seeded
 * generator supplies odd addresses, and the last group splits a larger configuration so that a
 * page has to be found through `complete`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig, PageConfig } from '../../core/configModel';
import { readBuildSettings, SETTING_RULES } from '../../config/buildSettings';
import { buildUlvantaConfig } from '../../config/testing/ulvanta';
import { buildGeneratedConfig } from '../../config/testing/generated';
import { completeConfig, splitAppConfig } from '../../config/splitConfig';
import { decideNavigation, routeForDeepLink, type DeepLinkPorts } from './deepLinks';

const config: AppConfig = buildUlvantaConfig(
  readBuildSettings(
    Object.fromEntries(SETTING_RULES.map((rule) => [rule.env, rule.developmentDefault])),
    {
      release: false,
    },
  ),
);
const configuredRoutes = new Set(config.pages.map((registration) => registration.page.route));

/**
 * Overrides are spread last, so a replaced `openPage` no longer fills `opened`. There is no
 * `complete` by default, so an unknown route is decided from `config()` alone.
 */
function recordingPorts(overrides: Partial<DeepLinkPorts> = {}) {
  const opened: PageConfig[] = [];
  const debug: string[] = [];
  const ports: DeepLinkPorts = {
    config: () => config,
    openPage: (page) => {
      opened.push(page);
    },
    debugLog: (text) => {
      debug.push(text);
    },
    ...overrides,
  };
  return { ports, opened, debug };
}

describe('routeForDeepLink', () => {
  it.each([
    ['trevalov3://custompage_1619566124_71be841b8f', '/custompage_1619566124_71be841b8f'],
    ['trevaloV3://about', '/about'],
    ['trevalov3://', '/'],
    ['trevalov3://about://ignored', '/about'],
    ['no scheme at all', '/'],
  ])('%s names %s', (text, route) => {
    expect(routeForDeepLink(text)).toBe(route);
  });
});

describe('decideNavigation', () => {
  it.each([
    {
      address: 'trevaloV3://custompage_1619566286_925af0b0fc',
      decision: 'cancel',
      opens: 'Define your audience',
    },
    {
      address: 'trevalov3://custompage_1619566286_925af0b0fc',
      decision: 'cancel',
      opens: 'Define your audience',
    },
    { address: 'trevalov3://about', decision: 'cancel', opens: 'About' },
    { address: 'TREVALOV3://about', decision: 'allow', opens: null },
    { address: 'Trevalov3://about', decision: 'allow', opens: null },
    { address: 'trevalov3://custompage_0000000000_0000000000', decision: 'cancel', opens: null },
    { address: 'trevalov3://', decision: 'cancel', opens: null },
    { address: 'trevalov3://About', decision: 'cancel', opens: null },
    { address: 'checklist.html', decision: 'allow', opens: null },
    { address: 'https://example.com/', decision: 'allow', opens: null },
    { address: ' trevalov3://about', decision: 'allow', opens: null },
    { address: undefined, decision: 'allow', opens: null },
  ] as const)('$address → $decision', ({ address, decision, opens }) => {
    const { ports, opened, debug } = recordingPorts();
    expect(decideNavigation(address, ports)).toBe(decision);
    expect(opened.map((page) => page.title)).toEqual(opens === null ? [] : [opens]);
    expect(debug).toEqual([]);
  });

  it('opens the first registration of a route when two share it', () => {
    const [first, second] = config.pages;
    if (!first || !second) throw new Error('fixture needs two pages');
    const twin = { ...second, page: { ...second.page, route: first.page.route } };
    const { ports, opened } = recordingPorts({
      config: () => ({ ...config, pages: [first, twin] }),
    });
    // The route brings its own leading slash, so the single slash here completes "://".
    expect(decideNavigation(`trevalov3:/${first.page.route}`, ports)).toBe('cancel');
    expect(opened).toEqual([first.page]);
  });

  // Both ports throw inside the `try` of `decideNavigation`, so the error becomes a log line and
  // the answer falls back to 'allow'.
  it.each([
    [
      'starting the navigation',
      {
        openPage: () => {
          throw new Error('The navigation gate is not set up yet');
        },
      },
    ],
    [
      'reading the configuration',
      {
        config: () => {
          throw new Error('The navigation gate is not set up yet');
        },
      },
    ],
  ])('an error while %s is logged and the address allowed', (_step, overrides) => {
    const { ports, opened, debug } = recordingPorts(overrides);
    expect(decideNavigation('trevalov3://about', ports)).toBe('allow');
    expect(opened).toEqual([]);
    expect(debug).toEqual(['Error: The navigation gate is not set up yet']);
  });

  it('does not read the configuration for ordinary addresses', () => {
    const read = vi.fn(() => config);
    const { ports } = recordingPorts({ config: read });
    // The deep link sits in the path, and only the start of an address is compared.
    decideNavigation('https://example.com/trevalov3://about', ports);
    expect(read).not.toHaveBeenCalled();
  });
});

// A small deterministic generator, so that a failure can be replayed.
function mulberry32(seed: number): () => number {
  // The state stays an unsigned 32-bit integer; dividing by 2 to the 32nd at the end gives a
  // number from 0 up to, but not including, 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('decideNavigation on generated addresses', () => {
  // All draws come from this one sequence, so adding a fragment or reordering calls changes the
  // addresses generated after it.
  const random = mulberry32(20210427);
  // The index stays below the length because `random()` never reaches 1; the list must not be
  // empty, since the cast hides an undefined result.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const prefixes = ['trevalov3://', 'trevaloV3://', 'TREVALOV3://', 'trevalov3:/', '', 'https://'];
  const fragments = [
    'about',
    'custompage_1619566124_71be841b8f',
    '../',
    '..%2F',
    '%00',
    '\u0000',
    'javascript:alert(1)',
    '://',
    '/',
    '?q=1',
    '#top',
    '\u202e',
    '\ud83d\ude00',
    '\ud800',
    'é',
    ' ',
    '\n',
    'dashboard_1619565778_5fb0180317',
    'custompage_',
  ];
  // Single code units are drawn, so unpaired surrogates can occur.
  const randomCodeUnits = (length: number) =>
    Array.from({ length }, () => String.fromCharCode(Math.floor(random() * 0x10000))).join('');

  const addresses: string[] = [];
  for (let i = 0; i < 3000; i++) {
    // One to five parts, each with a 30% chance of being 1 to 12 random code units instead of a
    // listed fragment.
    const parts = Array.from({ length: 1 + Math.floor(random() * 5) }, () =>
      random() < 0.3 ? randomCodeUnits(1 + Math.floor(random() * 12)) : pick(fragments),
    );
    addresses.push(pick(prefixes) + parts.join(''));
  }
  // Very long input: the first names a 200,000-letter route, the second has an empty piece after
  // its scheme and so names "/".
  addresses.push(`trevalov3://${'a'.repeat(200_000)}`, `trevaloV3://${'://'.repeat(10_000)}`);

  it('never throws and opens only configured routes, exactly the one the link names', () => {
    const { ports, opened, debug } = recordingPorts();
    for (const address of addresses) {
      const before = opened.length;
      const decision = decideNavigation(address, ports);
      // Judged on the finished address, not the chosen prefix: 'trevalov3:/' followed by the
      // fragment '/' becomes a real deep link.
      const deep = address.startsWith('trevalov3://') || address.startsWith('trevaloV3://');
      expect(decision).toBe(deep ? 'cancel' : 'allow');
      // Without `complete`, pages open before `decideNavigation` returns, so this slice holds just
      // what the current address opened.
      const newlyOpened = opened.slice(before);
      for (const page of newlyOpened) {
        expect(configuredRoutes.has(page.route)).toBe(true);
        expect(page.route).toBe(routeForDeepLink(address));
      }
    }
    // A caught error would have been logged, so an empty log shows that no port or lookup threw.
    expect(debug).toEqual([]);
    // The generator does produce real deep links, so the property above is not vacuous.
    expect(opened.length).toBeGreaterThan(0);
  });
});

describe('a deep link in a large app', () => {
  const full = buildGeneratedConfig(200);
  const split = splitAppConfig(full);
  if (!split) throw new Error('the app is split');
  // This page has to lie outside `split.head`; otherwise it would open at once and `completed`
  // would stay 0.
  const far = full.pages[150]?.page;
  if (!far) throw new Error('no page 150');

  it('opens a page outside the head once the rest has come', async () => {
    let completed = 0;
    const { ports, opened } = recordingPorts({
      config: () => split.head,
      complete: async () => {
        completed += 1;
        return completeConfig(split.head, split.lists, split.chunks);
      },
    });
    expect(decideNavigation(`trevalov3:/${far.route}`, ports)).toBe('cancel');
    // The decision returns before the promise from `complete` settles, so the opened page has to
    // be waited for.
    await vi.waitFor(() => expect(opened.map((page) => page.title)).toEqual([far.title]));
    expect(completed).toBe(1);
  });

  it('drops a route no page of the whole app has, after looking', async () => {
    let completed = 0;
    const { ports, opened } = recordingPorts({
      config: () => split.head,
      complete: async () => {
        completed += 1;
        return completeConfig(split.head, split.lists, split.chunks);
      },
    });
    // The answer is 'cancel' before the full configuration is searched, so it cannot depend on
    // whether a page is found.
    expect(decideNavigation('trevalov3://custompage_1111111111_aaaaaaaaaa', ports)).toBe('cancel');
    await vi.waitFor(() => expect(completed).toBe(1));
    expect(opened).toEqual([]);
  });
});
