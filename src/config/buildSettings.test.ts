/*
 * Checks how `readBuildSettings` turns a record of environment texts into settings, and how much
 * stricter it is when `release` is true. Release cases start from `realValues`, a full set that
 * passes, and change only what is under test, so a refusal can be traced to that change.
 * Development cases pass just the value in question and let defaults fill the rest. Refusals
 * arrive as a `BuildSettingError`, whose `faults` list lets one run report several problems. The
 * last group passes settings that were already read to `refuseOtherAppsSettings`, a second check
 * that compares them with other apps' values.
 */
import { describe, expect, it } from 'vitest';
import {
  BuildSettingError,
  readBuildSettings,
  refuseOtherAppsSettings,
  SETTING_RULES,
} from './buildSettings';

/**
 * This set must stay acceptable to a release as a whole, or the refusal tests would fail for the
 * wrong reason. The three ad ids share the publisher number 1234567890123456, and the two units
 * differ from each other. The hosts end in "example.org", since names under ".example" are refused
 * as reserved.
 */
const realValues: Record<string, string> = {
  TREVALO_ANALYTICS_BASE_URL: 'https://stats.example.org',
  TREVALO_APP_ID: '0f1e2d3c-4b5a-4978-8a9b-0c1d2e3f4a5b',
  TREVALO_SIGNING_KEY: 'k3y-9Zq!',
  TREVALO_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  TREVALO_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/0987654321',
  TREVALO_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1122334455',
  TREVALO_STORE_PACKAGE_ID: 'org.example.ulvanta',
  TREVALO_APP_STORE_ID: '1234567890',
  TREVALO_DEVELOPER_NAME: 'Example Guides',
  TREVALO_DEVELOPER_PAGE_URL: 'https://example.org/hub/00112233445566778899aabbccddeeff/',
  TREVALO_CRASH_USER_ID: '54321',
  TREVALO_CRASH_DSN: 'https://public@crash.example.org/42',
};

describe('build settings', () => {
  it('takes the development defaults outside a release', () => {
    const settings = readBuildSettings({}, { release: false });
    // Going through `SETTING_RULES` means a newly added rule is checked here without a change to
    // the test.
    for (const rule of SETTING_RULES) expect(settings[rule.key]).toBe(rule.developmentDefault);
  });

  it('accepts real values for a release', () => {
    expect(readBuildSettings(realValues, { release: true }).signingKey).toBe('k3y-9Zq!');
  });

  // The first row has the right length and is still refused, because a development default may not
  // ship; "short" fails on form, with five characters instead of eight. The app id row shows that
  // a UUID in capitals does not fit.
  it.each([
    ['TREVALO_SIGNING_KEY', 'devkey00', /TREVALO_SIGNING_KEY still has its development default/],
    [
      'TREVALO_SIGNING_KEY',
      'short',
      /TREVALO_SIGNING_KEY is malformed: expected a text of 8 characters/,
    ],
    ['TREVALO_APP_ID', '3F2B6A1E-0C4D-4B8E-9A7F-2D5C8E1B4A60', /TREVALO_APP_ID is malformed/],
    [
      'TREVALO_ANALYTICS_BASE_URL',
      'http://stats.example.org',
      /TREVALO_ANALYTICS_BASE_URL is malformed: expected an https address/,
    ],
    ['TREVALO_BANNER_UNIT_ID', 'ca-app-pub-123/456', /TREVALO_BANNER_UNIT_ID is malformed/],
    [
      'TREVALO_DEVELOPER_PAGE_URL',
      'https://example.org/hub/xyz/',
      /TREVALO_DEVELOPER_PAGE_URL is malformed/,
    ],
    [
      'TREVALO_CRASH_USER_ID',
      '1234',
      /TREVALO_CRASH_USER_ID is malformed: expected 5 decimal digits/,
    ],
    ['TREVALO_CRASH_DSN', '', /TREVALO_CRASH_DSN still has its development default/],
  ])('refuses %s = %j in a release', (name, value, message) => {
    // The computed key comes after the spread, so it replaces the good value. The call is wrapped
    // in a function because `toThrow` has to make it itself to catch the error.
    expect(() => readBuildSettings({ ...realValues, [name]: value }, { release: true })).toThrow(
      message,
    );
  });

  // These values come close to passing. The development server is recognised by its host, whatever
  // the capitals, final dot, port or path. Both signing keys have eight characters and fail for
  // their spaces. A crash address needs https, a key before the host and a numeric path: "/42"
  // passes in `realValues`, "/" and "/ingest" do not. In an ad unit, zeros in the second number
  // alone are enough to make it a placeholder.
  it.each([
    ['TREVALO_APP_STORE_ID', 'id1234567890', 'is malformed'],
    ['TREVALO_CRASH_DSN', 'https://public@crash.example.org', 'is malformed'],
    ['TREVALO_CRASH_DSN', 'https://public@crash.example.org/', 'is malformed'],
    ['TREVALO_CRASH_DSN', 'https://public@crash.example.org/ingest', 'is malformed'],
    ['TREVALO_CRASH_DSN', 'http://public@crash.example.org/42', 'is malformed'],
    ['TREVALO_CRASH_DSN', 'https://crash.example.org/42', 'is malformed'],
    ['TREVALO_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/9214589741', "Google's test ids"],
    ['TREVALO_INTERSTITIAL_UNIT_ID', 'ca-app-pub-3940256099942544/8691691433', "Google's test ids"],
    ['TREVALO_ADMOB_APP_ID', 'ca-app-pub-3940256099942544~1458002511', "Google's test ids"],
    ['TREVALO_ANALYTICS_BASE_URL', 'https://analytics.trevalo.example/', 'development server'],
    ['TREVALO_ANALYTICS_BASE_URL', 'https://ANALYTICS.Trevalo.Example', 'development server'],
    [
      'TREVALO_ANALYTICS_BASE_URL',
      'https://analytics.trevalo.example.:443/v3',
      'development server',
    ],
    ['TREVALO_SIGNING_KEY', '        ', 'is malformed'],
    ['TREVALO_SIGNING_KEY', 'abc defg', 'is malformed'],
    ['TREVALO_APP_ID', '00000000-0000-0000-0000-000000000000', 'all-zero UUID'],
    ['TREVALO_CRASH_DSN', 'https://public@crash.trevalo.example/1', "the tests' crash ingest"],
    ['TREVALO_CRASH_DSN', 'https://key@ingest.example/7', '"ingest.example" is a reserved name'],
    ['TREVALO_CRASH_DSN', 'https://key@127.0.0.1:9000/1', 'loopback or private'],
    [
      'TREVALO_DEVELOPER_PAGE_URL',
      'https://trevalo.example/hub/0123456789abcdef0123456789abcdef/',
      'reserved name',
    ],
    [
      'TREVALO_DEVELOPER_PAGE_URL',
      'https://guides.test/hub/0123456789abcdef0123456789abcdef/',
      'reserved name',
    ],
    ['TREVALO_ANALYTICS_BASE_URL', 'https://localhost', 'reserved name'],
    ['TREVALO_ANALYTICS_BASE_URL', 'https://127.0.0.1', 'loopback or private'],
    ['TREVALO_ANALYTICS_BASE_URL', 'https://[::1]:8443', 'loopback or private'],
    ['TREVALO_ANALYTICS_BASE_URL', 'https://192.168.1.20', 'loopback or private'],
    ['TREVALO_BANNER_UNIT_ID', 'ca-app-pub-0000000000000000/0000000000', 'placeholder id'],
    ['TREVALO_INTERSTITIAL_UNIT_ID', 'ca-app-pub-1234567890123456/0000000000', 'placeholder id'],
    ['TREVALO_ADMOB_APP_ID', 'ca-app-pub-0000000000000000~1122334455', 'placeholder id'],
    ['TREVALO_STORE_PACKAGE_ID', 'com.example.field_notes', 'placeholder a new app starts with'],
  ])('refuses %s = %j in a release, naming the setting and its form', (name, value, reason) => {
    const rule = SETTING_RULES.find((candidate) => candidate.env === name);
    // If nothing is thrown the message stays empty and the `startsWith` check fails, so a value
    // accepted by mistake cannot slip through.
    let message = '';
    try {
      readBuildSettings({ ...realValues, [name]: value }, { release: true });
    } catch (error) {
      message = (error as Error).message;
    }
    // The space after the name makes sure the whole name is matched, not just the start of a
    // longer one.
    expect(message.startsWith(`${name} `)).toBe(true);
    expect(message).toContain(reason);
    expect(message).toContain(rule?.form ?? '?');
  });

  // A local analytics server or crash ingest has no certificate; only this machine may be
  // reached in the clear, and only by a build that never ships.
  const LOCAL = [
    ['TREVALO_ANALYTICS_BASE_URL', 'http://127.0.0.1:4300'],
    ['TREVALO_ANALYTICS_BASE_URL', 'http://localhost:8080/'],
    ['TREVALO_ANALYTICS_BASE_URL', 'http://[::1]:9000'],
    ['TREVALO_ANALYTICS_BASE_URL', 'http://127.4.5.6'],
    ['TREVALO_CRASH_DSN', 'http://key@127.0.0.1:9000/1'],
    ['TREVALO_CRASH_DSN', 'http://key@LOCALHOST./1'],
    ['TREVALO_CRASH_DSN', 'http://key@[::1]:9000/1'],
  ] as const;

  it.each(LOCAL)('accepts %s = %j in development and test builds', (name, value) => {
    const rule = SETTING_RULES.find((candidate) => candidate.env === name);
    const settings = readBuildSettings({ [name]: value }, { release: false });
    expect(settings[rule?.key ?? 'appId']).toBe(value);
  });

  it.each(LOCAL)('refuses %s = %j in a release: it must be https', (name, value) => {
    expect(() => readBuildSettings({ ...realValues, [name]: value }, { release: true })).toThrow(
      `${name} is malformed`,
    );
  });

  it.each([
    ['TREVALO_ANALYTICS_BASE_URL', 'http://stats.example.org'],
    ['TREVALO_ANALYTICS_BASE_URL', 'http://128.0.0.1'],
    ['TREVALO_ANALYTICS_BASE_URL', 'http://localhost.example.org'],
    ['TREVALO_ANALYTICS_BASE_URL', 'http://127.0.0.1.example.org'],
    ['TREVALO_ANALYTICS_BASE_URL', 'http://[::2]'],
    ['TREVALO_ANALYTICS_BASE_URL', 'ftp://127.0.0.1'],
    ['TREVALO_CRASH_DSN', 'http://key@192.168.1.10:9000/1'],
    ['TREVALO_DEVELOPER_PAGE_URL', 'http://localhost/hub/00112233445566778899aabbccddeeff/'],
  ])('refuses %s = %j even in development: clear text off this machine', (name, value) => {
    expect(() => readBuildSettings({ [name]: value }, { release: false })).toThrow(
      `${name} is malformed`,
    );
  });

  // Each value here is well formed by itself; the fault lies in the combination. In the second row
  // both units carry publisher 9999999999999999 while the app id keeps 1234567890123456, which
  // gives two faults, one for each unit.
  it.each([
    [
      'the same unit for banner and interstitial',
      { TREVALO_INTERSTITIAL_UNIT_ID: realValues.TREVALO_BANNER_UNIT_ID },
      ['TREVALO_INTERSTITIAL_UNIT_ID is the banner unit too'],
    ],
    [
      'units of another publisher than the app id',
      {
        TREVALO_BANNER_UNIT_ID: 'ca-app-pub-9999999999999999/1234567890',
        TREVALO_INTERSTITIAL_UNIT_ID: 'ca-app-pub-9999999999999999/0987654321',
      },
      [
        'TREVALO_BANNER_UNIT_ID belongs to another publisher than TREVALO_ADMOB_APP_ID',
        'TREVALO_INTERSTITIAL_UNIT_ID belongs to another publisher than TREVALO_ADMOB_APP_ID',
      ],
    ],
  ])('refuses %s in a release', (_, overrides, faults) => {
    // The error is caught by hand because the test reads its `faults` list, not just its message.
    // Without a throw it stays undefined and the instance check fails.
    let error: unknown;
    try {
      readBuildSettings({ ...realValues, ...overrides }, { release: true });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(BuildSettingError);
    const told = (error as BuildSettingError).faults;
    // The length is checked first, so an extra fault fails the test even when the expected ones
    // are present; the loop then fixes their order.
    expect(told).toHaveLength(faults.length);
    faults.forEach((fault, index) => expect(told[index]).toContain(fault));
    // The same combinations pass outside a release, so the checks between settings belong to
    // releases only.
    expect(readBuildSettings({ ...realValues, ...overrides }, { release: false })).toBeTruthy();
  });

  it('tells every fault of a release in one run: all seven development defaults at once', () => {
    let faults: readonly string[] = [];
    try {
      readBuildSettings(
        Object.fromEntries(SETTING_RULES.map((rule) => [rule.env, rule.developmentDefault])),
        { release: true },
      );
    } catch (error) {
      faults = (error as BuildSettingError).faults;
    }
    // The first word of a fault is the setting's name. The defaults are passed in explicitly, so
    // they are refused as defaults and not as missing; a setting whose default may ship does not
    // appear in this list.
    expect(faults.map((fault) => fault.split(' ')[0])).toEqual([
      'TREVALO_ANALYTICS_BASE_URL',
      'TREVALO_APP_ID',
      'TREVALO_SIGNING_KEY',
      'TREVALO_BANNER_UNIT_ID',
      'TREVALO_INTERSTITIAL_UNIT_ID',
      'TREVALO_ADMOB_APP_ID',
      'TREVALO_DEVELOPER_PAGE_URL',
      'TREVALO_CRASH_DSN',
    ]);
  });

  it('names a missing setting in a release', () => {
    // Destructuring takes the one key out and leaves `realValues` untouched for the other tests.
    // Outside a release the same gap would be filled with the default.
    const { TREVALO_APP_ID: _omitted, ...rest } = realValues;
    expect(() => readBuildSettings(rest, { release: true })).toThrow(/^TREVALO_APP_ID is missing/);
  });

  describe("another app's settings", () => {
    // The crash user id equals the one in `realValues`, which the last test relies on; the package
    // id and developer name differ from it.
    const ulvanta = {
      app: 'ulvanta',
      source: 'apps/ulvanta/.env',
      values: {
        TREVALO_STORE_PACKAGE_ID: 'app.trevalo.ulvanta',
        TREVALO_DEVELOPER_NAME: 'Ulvanta Guides',
        TREVALO_CRASH_USER_ID: '54321',
      },
    };

    it.each([
      ['TREVALO_STORE_PACKAGE_ID', 'app.trevalo.ulvanta'],
      ['TREVALO_DEVELOPER_NAME', 'Ulvanta Guides'],
    ])('refuses %s = %j, naming the app it belongs to and where', (name, value) => {
      // Reading succeeds here, since the value is well formed; only the comparison with the other
      // app's values refuses it. The reading therefore stays outside the function given to
      // `expect`.
      const settings = readBuildSettings({ ...realValues, [name]: value }, { release: true });
      expect(() => refuseOtherAppsSettings(settings, [ulvanta])).toThrow(
        `${name} is "${value}", which belongs to the app ulvanta (apps/ulvanta/.env): a release needs this app's own value`,
      );
    });

    it("accepts the app's own values, and settings apps may share", () => {
      // The crash user id is not the app's identity: the same value is fine.
      const settings = readBuildSettings(realValues, { release: true });
      expect(() => refuseOtherAppsSettings(settings, [ulvanta])).not.toThrow();
    });
  });
});
