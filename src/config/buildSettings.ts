// Build settings: read at build time from TREVALO_* variables. Each has a form it must take;
// a release build also refuses the development defaults where a real value is required.
// Kept free of `import.meta` so that the build configuration can run the same checks.

export interface BuildSettings {
  readonly analyticsBaseUrl: string;
  readonly appId: string;
  readonly signingKey: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
  readonly admobAppId: string;
  readonly storePackageId: string;
  readonly appStoreId: string;
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly crashUserId: string;
  readonly crashDsn: string;
}

interface SettingRule {
  readonly key: keyof BuildSettings;
  readonly env: string;
  readonly form: string;
  readonly valid: (value: string) => boolean;
  readonly developmentDefault: string;
  /** A release must replace the development default with a real value. */
  readonly realValueRequired: boolean;
  /**
   * Values that are well-formed but cannot be a release's real value (a test id, the default
   * written another way); answers why, or null.
   */
  readonly notReal?: (value: string) => string | null;
}

const isHttps = (value: string): boolean => {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname.length > 0;
  } catch {
    return false;
  }
};

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

/** The publisher of every test ad unit and sample app id Google publishes. */
const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

const googleTestId = (value: string): string | null =>
  value.startsWith(GOOGLE_TEST_PUBLISHER)
    ? "is one of Google's test ids, which serve only test ads"
    : null;

/** The host of an address, as the browser compares it (lower case, no trailing dot). */
const hostOf = (value: string): string => {
  try {
    return new URL(value).hostname.replace(/\.$/, '');
  } catch {
    return '';
  }
};

/**
 * A crash-report DSN: https (reports carry stack traces and device details), a public key as
 * the user part, and the project id as the path's last segment; without it nothing is sent.
 */
const isCrashDsn = (value: string): boolean => {
  try {
    const url = new URL(value);
    return (
      url.protocol === 'https:' &&
      url.hostname.length > 0 &&
      url.username !== '' &&
      /^(\/[^/]+)*\/\d+$/.test(url.pathname) &&
      url.search === '' &&
      url.hash === ''
    );
  } catch {
    return false;
  }
};

export const SETTING_RULES: readonly SettingRule[] = [
  {
    key: 'analyticsBaseUrl',
    env: 'TREVALO_ANALYTICS_BASE_URL',
    form: 'an https address',
    valid: isHttps,
    developmentDefault: 'https://analytics.trevalo.example',
    realValueRequired: true,
    // Only the host is used, so any spelling of the development host is the development server.
    notReal: (v) =>
      hostOf(v) === 'analytics.trevalo.example' ? 'is the development server' : null,
  },
  {
    key: 'appId',
    env: 'TREVALO_APP_ID',
    form: 'a lower-case UUID (8-4-4-4-12 hexadecimal digits)',
    valid: (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
    developmentDefault: '3f2b6a1e-0c4d-4b8e-9a7f-2d5c8e1b4a60',
    realValueRequired: true,
    notReal: (v) => (/^[0-]+$/.test(v) ? 'is the all-zero UUID, which names no app' : null),
  },
  {
    key: 'signingKey',
    env: 'TREVALO_SIGNING_KEY',
    form: 'a text of 8 characters, none of them white space',
    valid: (v) => /^\S{8}$/u.test(v),
    developmentDefault: 'devkey00',
    realValueRequired: true,
  },
  {
    key: 'bannerUnitId',
    env: 'TREVALO_BANNER_UNIT_ID',
    form: '"ca-app-pub-", 16 digits, "/", 10 digits',
    valid: (v) => AD_UNIT.test(v),
    developmentDefault: 'ca-app-pub-3940256099942544/6300978111',
    realValueRequired: true,
    notReal: googleTestId,
  },
  {
    key: 'interstitialUnitId',
    env: 'TREVALO_INTERSTITIAL_UNIT_ID',
    form: '"ca-app-pub-", 16 digits, "/", 10 digits',
    valid: (v) => AD_UNIT.test(v),
    developmentDefault: 'ca-app-pub-3940256099942544/1033173712',
    realValueRequired: true,
    notReal: googleTestId,
  },
  {
    key: 'admobAppId',
    env: 'TREVALO_ADMOB_APP_ID',
    form: '"ca-app-pub-", 16 digits, "~", 10 digits',
    valid: (v) => /^ca-app-pub-\d{16}~\d{10}$/.test(v),
    developmentDefault: 'ca-app-pub-3940256099942544~3347511713',
    realValueRequired: true,
    notReal: googleTestId,
  },
  {
    key: 'storePackageId',
    env: 'TREVALO_STORE_PACKAGE_ID',
    form: 'a reverse-domain identifier such as com.example.app',
    valid: (v) => /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(v),
    developmentDefault: 'app.trevalo.ulvanta',
    realValueRequired: false,
    // What `npm run new-app` writes for the app to replace (a domain kept for examples).
    notReal: (v) =>
      /^com\.example\./i.test(v) ? 'is the placeholder a new app starts with' : null,
  },
  {
    // The App Store knows an app by the numeric id of its listing, not by the package id; the
    // iOS rate button opens that listing. Empty until the app has one.
    key: 'appStoreId',
    env: 'TREVALO_APP_STORE_ID',
    form: "the App Store listing's numeric Apple ID (6 to 12 digits), or empty",
    valid: (v) => v === '' || /^\d{6,12}$/.test(v),
    developmentDefault: '',
    realValueRequired: false,
  },
  {
    key: 'developerName',
    env: 'TREVALO_DEVELOPER_NAME',
    form: 'a non-empty text',
    valid: (v) => v.trim().length > 0,
    developmentDefault: 'Ulvanta Guides',
    realValueRequired: false,
  },
  {
    key: 'developerPageUrl',
    env: 'TREVALO_DEVELOPER_PAGE_URL',
    form: 'an https address whose path is /hub/, 32 lower-case hexadecimal digits and /',
    valid: (v) => isHttps(v) && /^\/hub\/[0-9a-f]{32}\/$/.test(new URL(v).pathname),
    developmentDefault: 'https://trevalo.example/hub/0123456789abcdef0123456789abcdef/',
    realValueRequired: false,
  },
  {
    key: 'crashUserId',
    env: 'TREVALO_CRASH_USER_ID',
    form: '5 decimal digits',
    valid: (v) => /^\d{5}$/.test(v),
    developmentDefault: '10001',
    realValueRequired: false,
  },
  {
    key: 'crashDsn',
    env: 'TREVALO_CRASH_DSN',
    form: 'a crash-report DSN: https://public-key@host/project-id',
    valid: (v) => v === '' || isCrashDsn(v),
    developmentDefault: '',
    realValueRequired: true,
  },
];

export class BuildSettingError extends Error {
  override readonly name = 'BuildSettingError';
}

/**
 * Reads and checks every setting. Outside a release a missing setting takes its development
 * default; in a release a missing, malformed or still-default value fails, naming the setting.
 */
export function readBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
  { release }: { release: boolean },
): BuildSettings {
  const settings: Partial<Record<keyof BuildSettings, string>> = {};
  for (const rule of SETTING_RULES) {
    const raw = env[rule.env];
    if (raw === undefined && release) {
      throw new BuildSettingError(`${rule.env} is missing: set it to ${rule.form}.`);
    }
    const value = raw ?? rule.developmentDefault;
    if (!rule.valid(value)) {
      throw new BuildSettingError(`${rule.env} is malformed: expected ${rule.form}.`);
    }
    if (release && rule.realValueRequired && value === rule.developmentDefault) {
      throw new BuildSettingError(
        `${rule.env} still has its development default: a release needs the real value (${rule.form}).`,
      );
    }
    const reason = release ? rule.notReal?.(value) : null;
    if (reason) {
      throw new BuildSettingError(
        `${rule.env} ${reason}: a release needs the real value (${rule.form}).`,
      );
    }
    settings[rule.key] = value;
  }
  return settings as BuildSettings;
}

/**
 * The settings that name one app: its store listing, its developer, its analytics and ad
 * accounts. Two apps of a project never share them; a release with another app's value would
 * publish under that app's listing or name, or report to its accounts.
 */
export const APP_OWN_SETTINGS: readonly (keyof BuildSettings)[] = [
  'storePackageId',
  'appStoreId',
  'developerName',
  'developerPageUrl',
  'appId',
  'admobAppId',
  'bannerUnitId',
  'interstitialUnitId',
];

/** The settings another app of the project keeps in its folder (apps/<name>/.env…). */
export interface OtherAppSettings {
  readonly app: string;
  /** How messages name where they are kept, such as "apps/ulvanta/.env". */
  readonly source: string;
  readonly values: Readonly<Record<string, string | undefined>>;
}

/** Refuses, in a release, any app-own setting whose value another app of the project keeps. */
export function refuseOtherAppsSettings(
  settings: BuildSettings,
  others: readonly OtherAppSettings[],
): void {
  for (const rule of SETTING_RULES) {
    if (!APP_OWN_SETTINGS.includes(rule.key)) continue;
    const value = settings[rule.key].trim();
    if (value === '') continue;
    const owner = others.find((other) => other.values[rule.env]?.trim() === value);
    if (owner) {
      throw new BuildSettingError(
        `${rule.env} is "${value}", which belongs to the app ${owner.app} (${owner.source}): a release needs this app's own value (${rule.form}).`,
      );
    }
  }
}
