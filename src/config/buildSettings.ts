// Build settings: read at build time from TREVALO_* variables. Each has a form it must take;
// a release build also refuses the development defaults where a real value is required.
// Kept free of `import.meta` so that the build configuration can run the same checks.
import { isLoopbackHost } from '../lib/loopback.ts';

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
  /** `release` is false for development and test builds, which may use local tools. */
  readonly valid: (value: string, release: boolean) => boolean;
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

/**
 * https; or, outside a release, plain http to this machine, where a local analytics server or
 * crash ingest runs without a certificate. A release always needs https.
 */
const isSecureOrLocal = (url: URL, release: boolean): boolean =>
  url.protocol === 'https:' ||
  (!release && url.protocol === 'http:' && isLoopbackHost(url.hostname));

const isServerAddress = (value: string, release: boolean): boolean => {
  try {
    const url = new URL(value);
    return url.hostname.length > 0 && isSecureOrLocal(url, release);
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
 * Hosts no reader's phone can reach as the builder meant: the names reserved for examples and
 * tests (RFC 2606, RFC 6761), the phone itself, and private or link-local networks. Fine for a
 * development build; a release pointing at one sends its reports nowhere.
 */
function placeholderHost(value: string): string | null {
  const host = hostOf(value)
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  if (host === '') return null;
  if (/(^|\.)(example|test|invalid|localhost)$/.test(host)) return `"${host}" is a reserved name`;
  const v4 = /^(\d+)\.(\d+)\.\d+\.\d+$/.exec(host);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    if (
      a === 127 ||
      a === 0 ||
      a === 10 ||
      (a === 169 && b === 254) ||
      (a === 192 && b === 168) ||
      (a === 172 && b >= 16 && b <= 31)
    )
      return `${host} is a loopback or private address`;
  }
  if (host.includes(':') && (host === '::1' || host === '::' || /^f[cd]|^fe[89ab]/.test(host)))
    return `${host} is a loopback or private address`;
  return null;
}

const placeholderAddress = (value: string): string | null => {
  const reason = placeholderHost(value);
  return reason ? `names a host no reader's phone reaches (${reason})` : null;
};

/** A placeholder ad id: a publisher or a unit of nothing but zeros. */
const placeholderAdId = (value: string): string | null => {
  const match = /^ca-app-pub-(\d{16})[/~](\d{10})$/.exec(value);
  return match && (/^0+$/.test(match[1] ?? '') || /^0+$/.test(match[2] ?? ''))
    ? 'is a placeholder id of zeros'
    : null;
};

const adIdNotReal = (value: string): string | null => googleTestId(value) ?? placeholderAdId(value);

/** The publisher part of an AdMob id ("ca-app-pub-" and 16 digits). */
const publisherOf = (id: string): string => id.slice(0, 'ca-app-pub-'.length + 16);

/**
 * A crash-report DSN: https (reports carry stack traces and device details), a public key as
 * the user part, and the project id as the path's last segment; without it nothing is sent.
 */
const isCrashDsn = (value: string, release: boolean): boolean => {
  try {
    const url = new URL(value);
    return (
      isSecureOrLocal(url, release) &&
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
    form: 'an https address (http to localhost, 127.0.0.0/8 or [::1] outside a release)',
    valid: isServerAddress,
    developmentDefault: 'https://analytics.trevalo.example',
    realValueRequired: true,
    // Only the host is used, so any spelling of the development host is the development server.
    notReal: (v) =>
      hostOf(v).toLowerCase() === 'analytics.trevalo.example'
        ? 'is the development server'
        : placeholderAddress(v),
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
    notReal: adIdNotReal,
  },
  {
    key: 'interstitialUnitId',
    env: 'TREVALO_INTERSTITIAL_UNIT_ID',
    form: '"ca-app-pub-", 16 digits, "/", 10 digits',
    valid: (v) => AD_UNIT.test(v),
    developmentDefault: 'ca-app-pub-3940256099942544/1033173712',
    realValueRequired: true,
    notReal: adIdNotReal,
  },
  {
    key: 'admobAppId',
    env: 'TREVALO_ADMOB_APP_ID',
    form: '"ca-app-pub-", 16 digits, "~", 10 digits',
    valid: (v) => /^ca-app-pub-\d{16}~\d{10}$/.test(v),
    developmentDefault: 'ca-app-pub-3940256099942544~3347511713',
    realValueRequired: true,
    notReal: adIdNotReal,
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
    notReal: placeholderAddress,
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
    form: 'a crash-report DSN: https://public-key@host/project-id (http to localhost, 127.0.0.0/8 or [::1] outside a release)',
    valid: (v, release) => v === '' || isCrashDsn(v, release),
    developmentDefault: '',
    realValueRequired: true,
    notReal: (v) =>
      v === 'https://public@crash.trevalo.example/1'
        ? "is the tests' crash ingest"
        : placeholderAddress(v),
  },
];

/** Faults of a release that lie between settings, each well-formed alone. */
function crossFaults(settings: Partial<BuildSettings>): string[] {
  const faults: string[] = [];
  if (!settings.bannerUnitId || !settings.interstitialUnitId || !settings.admobAppId) return faults;
  if (settings.bannerUnitId === settings.interstitialUnitId)
    faults.push(
      'TREVALO_INTERSTITIAL_UNIT_ID is the banner unit too: a release needs one unit per ad format (AdMob serves a unit one format only).',
    );
  const publisher = publisherOf(settings.admobAppId);
  for (const [env, id] of [
    ['TREVALO_BANNER_UNIT_ID', settings.bannerUnitId],
    ['TREVALO_INTERSTITIAL_UNIT_ID', settings.interstitialUnitId],
  ] as const) {
    if (publisherOf(id) !== publisher)
      faults.push(
        `${env} belongs to another publisher than TREVALO_ADMOB_APP_ID (${publisherOf(id)} against ${publisher}): a release needs the app's own units.`,
      );
  }
  return faults;
}

/** Every fault of the settings, one line each, so that one run tells all there is to fix. */
export class BuildSettingError extends Error {
  override readonly name = 'BuildSettingError';
  constructor(readonly faults: readonly string[]) {
    super(faults.join('\n'));
  }
}

/**
 * Reads and checks every setting. Outside a release a missing setting takes its development
 * default; in a release a missing, malformed, still-default or placeholder value fails. Every
 * fault is told at once, each naming its setting.
 */
export function readBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
  { release }: { release: boolean },
): BuildSettings {
  const settings: Partial<Record<keyof BuildSettings, string>> = {};
  const faults: string[] = [];
  for (const rule of SETTING_RULES) {
    const fault = ruleFault(rule, env[rule.env], release);
    if (fault) faults.push(fault);
    else settings[rule.key] = env[rule.env] ?? rule.developmentDefault;
  }
  if (release) faults.push(...crossFaults(settings));
  if (faults.length > 0) throw new BuildSettingError(faults);
  return settings as BuildSettings;
}

function ruleFault(rule: SettingRule, raw: string | undefined, release: boolean): string | null {
  if (raw === undefined && release) return `${rule.env} is missing: set it to ${rule.form}.`;
  const value = raw ?? rule.developmentDefault;
  if (!rule.valid(value, release)) return `${rule.env} is malformed: expected ${rule.form}.`;
  if (release && rule.realValueRequired && value === rule.developmentDefault)
    return `${rule.env} still has its development default: a release needs the real value (${rule.form}).`;
  const reason = release ? rule.notReal?.(value) : null;
  return reason ? `${rule.env} ${reason}: a release needs the real value (${rule.form}).` : null;
}

/**
 * The settings that name one app: its store listing, its developer, its analytics and ad
 * accounts. Two apps of a project never share them; a release with another app's value would
 * publish under that app's listing or name, or report to its accounts.
 */
const APP_OWN_SETTINGS: readonly (keyof BuildSettings)[] = [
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
  const faults: string[] = [];
  for (const rule of SETTING_RULES) {
    if (!APP_OWN_SETTINGS.includes(rule.key)) continue;
    const value = settings[rule.key].trim();
    if (value === '') continue;
    const owner = others.find((other) => other.values[rule.env]?.trim() === value);
    if (owner) {
      faults.push(
        `${rule.env} is "${value}", which belongs to the app ${owner.app} (${owner.source}): a release needs this app's own value (${rule.form}).`,
      );
    }
  }
  if (faults.length > 0) throw new BuildSettingError(faults);
}
