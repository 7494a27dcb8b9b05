// What the native projects must declare for the ads SDK and the pages' permissions.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

/**
 * The SKAdNetwork identifiers Google publishes for the Google Mobile Ads SDK: the Info.plist of
 * its own iOS samples (googleads/googleads-mobile-ios-examples, Samples/Swift/admob/
 * InterstitialExample/InterstitialExample/Info.plist) and the identifiers the developer guide
 * "Privacy strategies" (developers.google.com/admob/ios/privacy/strategies) lists besides them.
 */
const GOOGLE_SKADNETWORK_IDS = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  '5a6flpkh64',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  'c6k4g5qg8m',
  's39g8k73mm',
  '3qy4746246',
  '3sh42y64q3',
  'f38h382jlk',
  'hs6bdukanm',
  'prcb7njmu6',
  'wzmmz9fp6w',
  'yclnxrl5pm',
  '4468km3ulz',
  't38b2kh725',
  '7ug5zh24hu',
  '9rd848q2bz',
  'n6fk4nfna4',
  'kbd757ywx3',
  '9t245vhmpl',
  '2u9pt9hc89',
  '8s468mfl3y',
  'av6w8kgt66',
  'klf5c3l5u5',
  'ppxm28t8ap',
  '424m5254lk',
  'uw77j35x4d',
  'e5fvkxwrpn',
  'zq492l623r',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

function skAdNetworkItems(text: string): string[] {
  const array = /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(text)?.[1] ?? '';
  return [...array.matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]+)<\/string>/g)].map(
    ([, id]) => id ?? '',
  );
}

describe('the native projects', () => {
  it('declare every SKAdNetwork identifier Google publishes for its ads SDK, each once', () => {
    const declared = skAdNetworkItems(plist);
    expect(new Set(declared).size).toBe(declared.length);
    expect(declared).toEqual(expect.arrayContaining(GOOGLE_SKADNETWORK_IDS));
  });

  it('declare the notification permission a page may ask for (Android 13+)', () => {
    expect(manifest).toMatch(
      /<uses-permission\s+android:name="android\.permission\.POST_NOTIFICATIONS"\s*\/>/,
    );
  });
});
