/*
 * Runs the phone and browser store openers against fakes and checks both the code returned and the
 * exact addresses tried, in order. Phone cases script an answer per address with launcher, hand
 * its plugins to nativeReview, call launchStore and then compare the recorded list. The order
 * counts as much as the code, because the store app's address has to be tried before the web page.
 * The browser case records through a UrlLauncher instead, since webReview takes no plugins.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../ports';
import { nativeReview, type NativeReviewPlugins } from './native';
import { webReview } from './web';

const STORE_APP = 'market://details?id=app.example.reader';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=app.example.reader';

/**
 * An address missing from `answers` completes with false, and an Error makes the call reject. Each
 * address is recorded before its answer is looked up, so refused and failing attempts show in
 * `opened` too.
 */
function launcher(answers: Record<string, boolean | Error>) {
  const opened: string[] = [];
  const plugins: NativeReviewPlugins = {
    appLauncher: {
      async openUrl({ url }) {
        opened.push(url);
        const answer = answers[url] ?? false;
        if (answer instanceof Error) throw answer;
        return { completed: answer };
      },
    },
    inAppReview: { requestReview: () => Promise.resolve() },
  };
  return { opened, plugins };
}

describe('native store review', () => {
  // With only STORE_PAGE set to true, the market address gets false, the page then completes and
  // the code is 1; with `{}` both get false and it is 2.
  it.each([
    ['the store app', { [STORE_APP]: true }, 0, [STORE_APP]],
    [
      'the web page when no app takes the address',
      { [STORE_PAGE]: true },
      1,
      [STORE_APP, STORE_PAGE],
    ],
    [
      'the web page when the store address fails',
      { [STORE_APP]: new Error('No Activity found'), [STORE_PAGE]: true },
      1,
      [STORE_APP, STORE_PAGE],
    ],
    ['neither', {}, 2, [STORE_APP, STORE_PAGE]],
  ])('"launchStore" opens %s', async (_name, answers, code, urls) => {
    const { opened, plugins } = launcher(answers);
    const review = nativeReview(plugins);

    await expect(review.launchStore({ appId: 'app.example.reader' })).resolves.toBe(code);
    expect(opened).toEqual(urls);
  });

  it('keeps the identifier from changing the address', async () => {
    const { opened, plugins } = launcher({});
    // Left unescaped, the `&` would end the id and start a second parameter, `referrer`.
    await nativeReview(plugins).launchStore({ appId: 'a&referrer=x' });
    expect(opened[0]).toBe('market://details?id=a%26referrer%3Dx');
  });
});

describe('native store review on iOS', () => {
  // @capacitor/app-launcher (node_modules/@capacitor/app-launcher/dist/esm/definitions.d.ts):
  // openUrl resolves { completed }; iOS opens itms-apps: addresses in the App Store app.
  const APP_STORE_APP = 'itms-apps://apps.apple.com/app/id1234567890?action=write-review';
  const APP_STORE_PAGE = 'https://apps.apple.com/app/id1234567890?action=write-review';

  it.each([
    ['the App Store app', { [APP_STORE_APP]: true }, 0, [APP_STORE_APP]],
    [
      'the App Store page when the app does not open',
      { [APP_STORE_PAGE]: true },
      1,
      [APP_STORE_APP, APP_STORE_PAGE],
    ],
    ['neither', {}, 2, [APP_STORE_APP, APP_STORE_PAGE]],
  ])('"launchStore" opens %s, never Google Play', async (_name, answers, code, urls) => {
    const { opened, plugins } = launcher(answers);
    const review = nativeReview(plugins, { platform: 'ios', appStoreId: '1234567890' });
    await expect(review.launchStore({ appId: 'app.example.reader' })).resolves.toBe(code);
    expect(opened).toEqual(urls);
  });

  it('opens nothing while the app has no App Store id', async () => {
    // The Play page would complete if asked, so falling back to it would give 1 and a recorded
    // address instead of 2 and an empty list.
    const { opened, plugins } = launcher({ [STORE_PAGE]: true });
    const review = nativeReview(plugins, { platform: 'ios', appStoreId: '' });
    await expect(review.launchStore({ appId: 'app.example.reader' })).resolves.toBe(2);
    expect(opened).toEqual([]);
  });
});

describe('web store review', () => {
  it('has no review sheet and opens the store page in the browser', async () => {
    const opened: string[] = [];
    const urls: UrlLauncher = {
      canOpen: () => Promise.resolve(true),
      open: async (url) => {
        opened.push(url);
      },
    };
    const review = webReview(urls);

    await expect(review.isNativeDialogSupported()).resolves.toBe(false);
    await expect(review.launchStore({ appId: 'app.example.reader' })).resolves.toBe(1);
    // Comes after launchStore, so the single recorded address also shows that the rejected call
    // opened nothing.
    await expect(review.launchNativeReviewDialog()).rejects.toThrow();
    expect(opened).toEqual([STORE_PAGE]);
  });
});
