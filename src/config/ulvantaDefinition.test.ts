/*
 * Feeds the packaged app definition and a set of build settings through `buildAppConfig` and
 * checks that the settings come out in the finished configuration. The other direction is checked
 * too: the definition's own text must not contain what `readBuildSettings` returns for an empty
 * environment.
 */
import { describe, expect, it } from 'vitest';
import ulvantaJson from '../../apps/ulvanta/app.json';
import { buildAppConfig } from './appConfig';
import { appDefinition } from './appSchema';
import { readBuildSettings } from './buildSettings';

describe("Ulvanta's definition as data", () => {
  it('takes every build setting from the build, where the definition names it', () => {
    // The ten values all differ, so a setting that ends up in another's field fails its assertion.
    const settings = readBuildSettings(
      {
        TREVALO_DEVELOPER_NAME: 'Someone Else',
        TREVALO_DEVELOPER_PAGE_URL: 'https://dev.example/hub/ffffffffffffffffffffffffffffffff/',
        TREVALO_CRASH_USER_ID: '54321',
        TREVALO_CRASH_DSN: 'https://key@crash.example/7',
        TREVALO_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/2222222222',
        TREVALO_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3333333333333333/4444444444',
        TREVALO_STORE_PACKAGE_ID: 'com.example.other',
        TREVALO_ANALYTICS_BASE_URL: 'https://stats.example',
        TREVALO_APP_ID: '00000000-1111-2222-3333-444444444444',
        TREVALO_SIGNING_KEY: 'k3yk3yk3',
      },
      { release: false },
    );
    const config = buildAppConfig(appDefinition.parse(ulvantaJson), settings);
    // Only the two developer fields are compared; without an about page `find` gives undefined and
    // the match fails.
    expect(config.pages.find((r) => r.page.kind === 'about')?.page).toMatchObject({
      developerName: 'Someone Else',
      developerPageUrl: 'https://dev.example/hub/ffffffffffffffffffffffffffffffff/',
    });
    expect(config.crashReport).toEqual({ userId: '54321', dsn: 'https://key@crash.example/7' });
    expect(config.bannerUnits).toEqual([{ adUnitId: 'ca-app-pub-1111111111111111/2222222222' }]);
    expect(config.interstitialUnits).toEqual([
      { adUnitId: 'ca-app-pub-3333333333333333/4444444444', isLoaded: false, isLoading: false },
    ]);
    expect(config.ratePrompt.storePackageId).toBe('com.example.other');
    expect(config.analyticsServer).toEqual({
      baseUrl: 'https://stats.example',
      appId: '00000000-1111-2222-3333-444444444444',
      signingKey: 'k3yk3yk3',
      enabled: true,
    });
  });

  it('holds no value of a build setting itself', () => {
    const text = JSON.stringify(ulvantaJson);
    // Empty settings are skipped because any text contains the empty string, so
    // `not.toContain('')` would fail whatever the definition holds.
    for (const value of Object.values(readBuildSettings({}, { release: false }))) {
      if (value !== '') expect(text).not.toContain(value);
    }
  });
});
