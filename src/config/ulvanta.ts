// The built-in configuration of Ulvanta, as the builder generated it.
import type {
  AboutPageConfig,
  AppConfig,
  ColorScheme,
  CustomPageConfig,
  DashboardPageConfig,
  DashboardTileView,
  IconRef,
  PageActionDescriptor,
  PageConfig,
  PageRegistration,
} from '../app/configModel';
import {
  appWideTheme,
  BLACK,
  contentPageTheme,
  dashboardTheme,
  WHITE,
} from '../app/theme/pageThemes';
import { deepFreeze } from '../app/valueEquality';
import type { BuildSettings } from './buildSettings';

/**
 * The dashboard page, its tiles, the key of each content page's tile view and the initial route
 * all use this constant; a view filed under another route would not be found from the dashboard.
 */
export const DASHBOARD_ROUTE = '/dashboard_1619565778_5fb0180317';

/** Content pages in configuration order: title and the route's suffix. */
export const CONTENT_PAGES: readonly { readonly title: string; readonly suffix: string }[] = [
  { title: 'Introduction', suffix: '1619566124_71be841b8f' },
  { title: 'Define your audience', suffix: '1619566286_925af0b0fc' },
  { title: 'Define your issue', suffix: '1619566328_88841c51e5' },
  { title: 'Define your solution', suffix: '1619566459_07f6a13003' },
  { title: 'Keep elements of style in mind', suffix: '1619566482_4bc05d3567' },
  { title: 'Make an outline', suffix: '1619566538_9be36f2d84' },
  { title: 'Start with a firm introduction', suffix: '1619566561_04cd6789d9' },
  { title: 'State the problem', suffix: '1619566583_3cf4eff0e6' },
  { title: 'Propose solutions', suffix: '1619566626_c91ee3b3c9' },
  { title: 'Include a schedule and budget', suffix: '1619566652_e5432bf6b0' },
  { title: 'Wrap up with a conclusion', suffix: '1619566682_c91d5c7e9d' },
  { title: 'Edit your work', suffix: '1619566703_cab00b8805' },
  { title: 'Proofread your work', suffix: '1619566723_72a955c4ee' },
];

/** Tiles at these positions (1-based) carry their page's icon. */
const TILES_WITH_ICON: ReadonlySet<number> = new Set([2, 4, 6, 8, 10, 12]);

/**
 * The scheme of the content pages: it reaches them through contentPageTheme and is used nowhere
 * else in the build below.
 */
export const SCHEME_A: ColorScheme = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

/**
 * The scheme of the app-wide theme and of the dashboard. About has no theme of its own, so this
 * scheme is not set on it directly.
 */
export const SCHEME_B: ColorScheme = {
  primary: 0xffad2c6a,
  primaryVariant: 0xff851f51,
  secondary: 0xff7986cb,
  secondaryVariant: 0xff3f51b5,
  surface: 0xfff7eaf1,
  background: 0xfff7f6f4,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

const ICON_FONT_PACKAGE = 'trevalo_icons';

/**
 * The caller chooses only the code point and the font family; the package and the text direction
 * flag are the same for all icons here.
 */
const icon = (codePoint: number, fontFamily: string): IconRef => ({
  codePoint,
  fontFamily,
  fontPackage: ICON_FONT_PACKAGE,
  matchTextDirection: false,
});

/**
 * One array shared by all the pages below, so a change to it shows on each of them.
 */
const ABOUT_ONLY: readonly PageActionDescriptor[] = [{ kind: 'about' }];

/**
 * For the content pages and About. The dashboard writes out its own list, which has an object in
 * the last place.
 */
const NO_OPTIONALS = [null, null, null, null] as const;

/**
 * Builds the pages first, then their registrations, then the configuration around them, because
 * tiles, tile views and drawer rows are made from the finished pages. The settings supply only the
 * developer's name and page, the ad units, the analytics server's address, id and key, the store
 * package and the crash report; everything else is fixed here.
 */
export function buildUlvantaConfig(settings: BuildSettings): AppConfig {
  const appTheme = appWideTheme(SCHEME_B);
  // Every content page has a theme of its own, all built the same way from scheme A.
  const contentTheme = contentPageTheme(SCHEME_A, 0xff206150);

  // The suffix gives both the route and the document's path, so the two cannot drift apart:
  // "1619566124_71be841b8f" gives "/custompage_1619566124_71be841b8f" and
  // "downloaded_assets/custompage_1619566124_71be841b8f/index.html". Only the route starts with a
  // slash. All these pages hold the same theme object.
  const contentPages: CustomPageConfig[] = CONTENT_PAGES.map(({ title, suffix }) => ({
    kind: 'custom',
    route: `/custompage_${suffix}`,
    icon: icon(61897, 'FontAwesome5'),
    title,
    reservedTexts: ['', ''],
    searchKeywords: [],
    leading: 'backButton',
    reservedFlagA: true,
    actions: ABOUT_ONLY,
    theme: contentTheme,
    backgroundImage: null,
    bannerEnabled: true,
    reservedFlagB: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    permissions: [],
    reservedOptionals: NO_OPTIONALS,
    htmlAsset: `downloaded_assets/custompage_${suffix}/index.html`,
    reservedCustomFlag: true,
  }));

  // Needs contentPages to be complete, since there is one tile for each of them in the same order.
  // The reserved texts are the word "null" as a string, not the value null.
  const dashboard: DashboardPageConfig = {
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: icon(61450, 'FontAwesome5_Solid'),
    title: 'Dashboard',
    reservedTexts: ['null', 'null'],
    searchKeywords: [],
    leading: 'drawer',
    reservedFlagA: true,
    actions: ABOUT_ONLY,
    theme: dashboardTheme(SCHEME_B, appTheme),
    backgroundImage: { assetPath: 'downloaded_assets/file_1621067142615.gif' },
    bannerEnabled: true,
    reservedFlagB: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    permissions: [],
    reservedOptionals: [null, null, null, {}],
    reservedDashboardFlag: true,
    toolbarHeight: 56,
    reservedDashboardFlags: [false, false, false],
    tiles: contentPages.map((page) => ({
      targetRoute: page.route,
      dashboardRoute: DASHBOARD_ROUTE,
    })),
    columns: 1,
  };

  // The only page that takes values from the settings. It shows no banner and names no ad
  // placements. Its leading entry is the string "null", while its theme is the value null.
  const about: AboutPageConfig = {
    kind: 'about',
    route: '/about',
    icon: icon(61737, 'FontAwesome5_Solid'),
    title: 'About',
    reservedTexts: ['null', 'null'],
    searchKeywords: [],
    leading: 'null',
    reservedFlagA: true,
    actions: ABOUT_ONLY,
    theme: null,
    backgroundImage: null,
    bannerEnabled: false,
    reservedFlagB: true,
    bannerPlacements: [],
    interstitialPlacements: [],
    permissions: [],
    reservedOptionals: NO_OPTIONALS,
    developerName: settings.developerName,
    developerPageUrl: settings.developerPageUrl,
    reservedList: [],
  };

  // Describes how a page looks as a tile. The position counts from 1, as in TILES_WITH_ICON, and
  // decides the icon and the width of its box together: position 2 gets the page's icon and a
  // width of 40, position 1 gets null for both.
  const tileView = (page: PageConfig, position: number): DashboardTileView => {
    const withIcon = TILES_WITH_ICON.has(position);
    const lato = {
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: BLACK,
    } as const;
    // The title and the icon are read from the page, so a tile cannot differ from the page it
    // opens.
    return {
      targetPage: page,
      title: page.title,
      subtitle: '',
      titleStyle: lato,
      subtitleStyle: lato,
      tilePadding: { left: 6, top: 6, right: 6, bottom: 6 },
      tileIcon: withIcon
        ? { icon: page.icon, style: { color: BLACK, size: 20, opacity: 1 } }
        : null,
      iconBoxMinWidth: withIcon ? 40 : null,
      showSubtitle: true,
      gridCell: 1,
    };
  };

  // The order is part of the configuration: content pages, then the dashboard, then About. The
  // array index starts at 0 and tileView counts from 1, hence the added 1. The dashboard and About
  // have empty maps because no tile leads to them.
  const pages: PageRegistration[] = [
    ...contentPages.map((page, index) => ({
      page,
      tileViews: new Map([[DASHBOARD_ROUTE, tileView(page, index + 1)]]),
    })),
    { page: dashboard, tileViews: new Map() },
    { page: about, tileViews: new Map() },
  ];

  // Freezing comes last, when nothing has to be added any more. The drawer rows and tile views
  // hold the very page objects that are in the page list, not copies, so a page can be compared by
  // identity whichever way it was reached.
  return deepFreeze<AppConfig>({
    appName: '"Ulvanta"',
    appVersion: '1.2.0',
    builderVersion: '1.1.1',
    pages,
    appTheme,
    drawer: {
      items: [
        { kind: 'item', page: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ...contentPages.map((page) => ({ kind: 'item' as const, page })),
      ],
      headerTitle: 'Ulvanta',
      headerSubtitle: 'Everything You Need To Know About',
      reservedFlag: true,
      headerImage: { assetPath: 'downloaded_assets/file_1621066675119.jpg' },
    },
    interstitialUnits: [
      { adUnitId: settings.interstitialUnitId, isLoaded: false, isLoading: false },
    ],
    bannerUnits: [{ adUnitId: settings.bannerUnitId }],
    startupEntries: [],
    defaultInterstitialDelay: 60000,
    holdBackInterstitials: false,
    reservedRecord: { a: 0, b: 0, flag: false },
    initialRoute: DASHBOARD_ROUTE,
    analyticsServer: {
      baseUrl: settings.analyticsBaseUrl,
      appId: settings.appId,
      signingKey: settings.signingKey,
      enabled: true,
    },
    reservedTexts: ['', ''],
    analyticsUserId: '123',
    ratePrompt: {
      enabled: true,
      minimumDays: 2,
      reminderDays: 2,
      storePackageId: settings.storePackageId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReport: { userId: settings.crashUserId, dsn: settings.crashDsn },
  });
}
