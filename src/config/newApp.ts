// The smallest app worth building: a dashboard with one tile, one content page with its
// document, and About. `npm run new-app -- <name>` writes it; the builder's route names are
// made fresh from the creation time and random digits.
import { TYPE_ROLES } from '../core/configModel';
import { TYPE_SIZES } from '../core/theme/pageThemes';
import type { AppDefinition } from './appSchema';

/**
 * The time and the random digits come in from outside: newApp reads no clock and makes no random
 * number itself, so a source with fixed values gives the same app each time. One call of newApp
 * asks randomHex six times: once for the dashboard's route, once for the page's, then four times
 * for the developer page address.
 */
export interface NewAppSource {
  /** Seconds since the Unix epoch. */
  readonly now: number;
  /** Ten lower-case hexadecimal digits, different on every call. */
  readonly randomHex: () => string;
  /**
   * Where apps/app.schema.json lies, seen from the app's folder: "../app.schema.json" for an app
   * under apps/, a longer way for one kept elsewhere (TREVALO_APPS_DIR).
   */
  readonly schemaPath?: string;
}

/**
 * What newApp hands back to be written; nothing here touches the disk. The definition is kept
 * apart from the files, and its content page names its document by the same path that serves as
 * that document's key in the files.
 */
export interface NewApp {
  /**
   * Values that belong to one build stand here as references of the form { setting: name }, not as
   * the values themselves.
   */
  readonly definition: AppDefinition;
  /** Files to write into the app folder, by path. */
  readonly files: Readonly<Record<string, string>>;
}

/** "field-notes" → "Field notes" */
export function displayNameOf(name: string): string {
  // Leading, trailing and doubled hyphens leave empty parts, which the filter drops: "my--app"
  // splits into "my", "" and "app" and gives "My app".
  const words = name.split('-').filter(Boolean).join(' ');
  // Only the first letter is raised, the rest keeps its case. An empty name stays empty, as
  // charAt(0) of an empty string is an empty string too.
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * Puts together the kind, ten digits of time and the random digits. With the time 1700000000.9 and
 * offset 1 a content page gets "/custompage_1700000001_" and then the digits.
 */
function routeName(kind: 'dashboard' | 'custompage', source: NewAppSource, offset: number) {
  // The fraction is cut before the offset is added, so the number stays whole. The padding keeps
  // ten digits for a small time as well: 5 with offset 1 gives "0000000006".
  const seconds = String(Math.floor(source.now) + offset).padStart(10, '0');
  return `/${kind}_${seconds}_${source.randomHex()}`;
}

const text = (color: string, fontSize: number) => ({
  fontFamily: 'Roboto',
  fontWeight: 400,
  fontStyle: 'normal' as const,
  fontSize,
  color,
});

/**
 * Has one style for each role in TYPE_ROLES, all in the one colour, with the role's size from
 * TYPE_SIZES. The cast is there because Object.fromEntries forgets the role names in its type.
 */
function typeScale(color: string) {
  return Object.fromEntries(
    TYPE_ROLES.map((role) => [role, text(color, TYPE_SIZES[role])]),
  ) as AppDefinition['typeScales'][string];
}

function documentHtml(title: string, appTitle: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · ${appTitle}</title>
<style>
  body { margin: 0; font: 17px/1.6 system-ui, sans-serif; color: #1d2327; background: #fafafa; }
  main { max-width: 40rem; margin: 0 auto; padding: 20px 18px; }
</style>
</head>
<body>
<main>
<h1>${title}</h1>
<p>Write this page's text here. Link to another page of the app with an address such as
<a href="trevalov3://about">trevalov3://about</a>.</p>
</main>
</body>
</html>
`;
}

/**
 * The build settings that are this app's alone, with values to fill in: without them a new app
 * would be built with another app's store listing and developer. A release refuses a value that
 * another app of the project has (buildSettings.ts), and the placeholder package id.
 */
function appSettingsFile(name: string, source: NewAppSource): string {
  // Four calls of ten digits give 40, cut to 32; three calls would give only 30.
  const hub = Array.from({ length: 4 }, () => source.randomHex())
    .join('')
    .slice(0, 32);
  return `# Build settings that belong to this app alone. Replace each value with the app's own
# before its first release (the store package id cannot change once it is published).
# The release settings (TREVALO_APP_ID, the ad unit ids, TREVALO_ADMOB_APP_ID, ...) are set in the
# environment or .env.local when building the release; see the README's build settings.
TREVALO_STORE_PACKAGE_ID=${placeholderPackageId(name)}
TREVALO_DEVELOPER_NAME=${displayNameOf(name)} developer
TREVALO_DEVELOPER_PAGE_URL=https://trevalo.example/hub/${hub}/
`;
}

/** "field-notes" → "com.example.field_notes": a valid id under the domain kept for examples. */
function placeholderPackageId(name: string): string {
  // The g flag matters: without it only the first hyphen would change. "a-b-c" gives
  // "com.example.a_b_c"; an Android package id may hold underscores but no hyphens.
  return `com.example.${name.replace(/-/g, '_')}`;
}

/**
 * Settles the two routes first, because the asset path, the tile, the drawer and the start page
 * are all written in terms of them, then fills in the definition and the files around them.
 */
export function newApp(name: string, source: NewAppSource): NewApp {
  const title = displayNameOf(name);
  const dashboard = routeName('dashboard', source, 0);
  const page = routeName('custompage', source, 1);
  // The route brings its own leading slash, so none is written before it:
  // "downloaded_assets/custompage_…/index.html". The page's htmlAsset and the key of the written
  // file both use this constant, which keeps them equal.
  const htmlAsset = `downloaded_assets${page}/index.html`;
  // Leaves the name of a build setting where its value will be needed, so the definition can be
  // written out without any value from the environment.
  const setting = (env: string) => ({ setting: env });
  const lato = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: '0xFF000000' };

  // Several entries refer to others by name and must change together: the text themes name keys of
  // typeScales, appTheme names a key of themes, and the dashboard's tiles, the page's tileViews,
  // the drawer rows and initialRoute repeat the routes of the pages. Colours are text because JSON
  // has no hexadecimal numbers.
  const definition: AppDefinition = {
    $schema: source.schemaPath ?? '../app.schema.json',
    appName: title,
    description: `${title}, readable offline.`,
    appVersion: '1.0.0',
    builderVersion: '1.1.1',
    typeScales: { onLight: typeScale('0xFF000000'), onPrimary: typeScale('0xFFFFFFFF') },
    themes: {
      app: {
        colorScheme: {
          primary: '0xFF3949AB',
          primaryVariant: '0xFF283593',
          secondary: '0xFF00897B',
          secondaryVariant: '0xFF00695C',
          surface: '0xFFFFFFFF',
          background: '0xFFF5F5F5',
          error: '0xFFB00020',
          onPrimary: '0xFFFFFFFF',
          onSecondary: '0xFF000000',
          onSurface: '0xFF000000',
          onBackground: '0xFF000000',
          onError: '0xFFFFFFFF',
          brightness: 'light',
        },
        textTheme: 'onLight',
        primaryTextTheme: 'onPrimary',
        accentTextTheme: 'onLight',
        appBar: null,
        inputBorder: null,
      },
    },
    appTheme: 'app',
    pages: [
      {
        kind: 'custom',
        route: page,
        icon: { codePoint: 61897, fontFamily: 'FontAwesome5' },
        title: 'Welcome',
        leading: 'backButton',
        actions: ['about'],
        theme: null,
        backgroundImage: null,
        bannerEnabled: true,
        bannerPlacements: ['adMobBanner'],
        interstitialPlacements: ['adMobInterstitial'],
        htmlAsset,
        tileViews: {
          [dashboard]: {
            title: 'Welcome',
            subtitle: '',
            titleStyle: lato,
            subtitleStyle: lato,
            tilePadding: { left: 6, top: 6, right: 6, bottom: 6 },
            tileIcon: { style: { color: '0xFF000000', size: 20, opacity: 1 } },
            iconBoxMinWidth: 40,
            showSubtitle: false,
            gridCell: 1,
          },
        },
      },
      {
        kind: 'dashboard',
        route: dashboard,
        icon: { codePoint: 61450, fontFamily: 'FontAwesome5_Solid' },
        title: 'Dashboard',
        leading: 'drawer',
        actions: ['about'],
        theme: null,
        backgroundImage: null,
        bannerEnabled: true,
        bannerPlacements: ['adMobBanner'],
        interstitialPlacements: ['adMobInterstitial'],
        toolbarHeight: 56,
        columns: 1,
        tiles: [page],
        tileViews: {},
      },
      {
        kind: 'about',
        route: '/about',
        icon: { codePoint: 61737, fontFamily: 'FontAwesome5_Solid' },
        title: 'About',
        leading: 'backButton',
        actions: ['about'],
        theme: null,
        backgroundImage: null,
        bannerEnabled: false,
        bannerPlacements: [],
        interstitialPlacements: [],
        developerName: setting('TREVALO_DEVELOPER_NAME'),
        developerPageUrl: setting('TREVALO_DEVELOPER_PAGE_URL'),
        tileViews: {},
      },
    ],
    drawer: {
      items: [
        { kind: 'item', route: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'item', route: page },
      ],
      headerTitle: title,
      headerSubtitle: '',
      headerImage: null,
    },
    interstitialUnits: [{ adUnitId: setting('TREVALO_INTERSTITIAL_UNIT_ID') }],
    bannerUnits: [{ adUnitId: setting('TREVALO_BANNER_UNIT_ID') }],
    defaultInterstitialDelay: 60000,
    holdBackInterstitials: false,
    initialRoute: dashboard,
    analyticsServer: {
      baseUrl: setting('TREVALO_ANALYTICS_BASE_URL'),
      appId: setting('TREVALO_APP_ID'),
      signingKey: setting('TREVALO_SIGNING_KEY'),
      enabled: true,
    },
    analyticsUserId: '',
    ratePrompt: {
      enabled: true,
      minimumDays: 2,
      reminderDays: 2,
      storePackageId: setting('TREVALO_STORE_PACKAGE_ID'),
      message: `If you enjoy ${title}, would you take a moment to rate it? Thank you!`,
    },
    crashReport: {
      userId: setting('TREVALO_CRASH_USER_ID'),
      dsn: setting('TREVALO_CRASH_DSN'),
    },
  };
  // "Welcome" is written three times: as the page's title, as its tile's title and here as the
  // document's heading. A new title has to go into all three.
  return {
    definition,
    files: { [htmlAsset]: documentHtml('Welcome', title), '.env': appSettingsFile(name, source) },
  };
}
