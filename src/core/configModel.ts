// The configuration tree of one app. Every record is plain, immutable data, frozen whole by
// src/config/appConfig.ts as it builds the tree: screens read it, nothing writes it later.

/** Colours are 0xAARRGGBB numbers, as the builder writes them. */
export type Argb = number;

export interface IconRef {
  readonly codePoint: number;
  /** "FontAwesome5" (regular), "FontAwesome5_Solid" or "MaterialIcons". */
  readonly fontFamily: string;
  /** Bundle that carries the icon fonts; a build constant. */
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface AssetImageRef {
  readonly assetPath: string;
}

export interface TextStyleSpec {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly fontSize?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
}

/** Every role of the Material 2018 type scale, in the scale's order. */
export const TYPE_ROLES = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'button',
  'caption',
  'overline',
] as const;

/** A role of the Material 2018 type scale. */
export type TypeRole = (typeof TYPE_ROLES)[number];

export type TypeScale = Readonly<Record<TypeRole, TextStyleSpec>>;

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

export interface IconStyleSpec {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface AppBarStyle {
  readonly backgroundColor: Argb;
  readonly brightness: 'light' | 'dark';
  readonly iconTheme: IconStyleSpec;
  readonly actionsIconTheme: IconStyleSpec;
  readonly titleTextStyle: TextStyleSpec;
}

export interface InputBorderStyle {
  readonly width: number;
  readonly color: Argb;
  readonly radius: number;
}

export interface PageTheme {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TypeScale;
  readonly primaryTextTheme: TypeScale;
  readonly accentTextTheme: TypeScale;
  /** Absent: the toolkit's app bar defaults under the scheme. */
  readonly appBar: AppBarStyle | null;
  readonly inputBorder: InputBorderStyle | null;
}

/** Toolbar actions are descriptors; the page layer turns them into buttons. */
export type PageActionDescriptor = { readonly kind: 'about' } | { readonly kind: 'search' };

interface PageConfigFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  /** Two texts that no part of the app reads ("" on content pages, "null" elsewhere). */
  readonly reservedTexts: readonly [string, string];
  readonly searchKeywords: readonly string[];
  /** "drawer", "backButton", "none"; any other text acts as "backButton". */
  readonly leading: string;
  /** Read by no part of the app. */
  readonly reservedFlagA: boolean;
  readonly actions: readonly PageActionDescriptor[];
  readonly theme: PageTheme | null;
  readonly backgroundImage: AssetImageRef | null;
  readonly bannerEnabled: boolean;
  /** Read by no part of the app. */
  readonly reservedFlagB: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly permissions: readonly string[];
  /** Four optional fields that no part of the app reads. */
  readonly reservedOptionals: readonly [unknown, unknown, unknown, unknown];
}

/**
 * A content page: one packaged document shown in a web view. "Content page" is the code's one
 * name for it (`ContentPage`, src/pages/content); `CustomPageConfig`, the kind "custom" and
 * the route prefix "/custompage_" are the names app definitions and routes carry, kept as data.
 */
export interface CustomPageConfig extends PageConfigFields {
  readonly kind: 'custom';
  readonly htmlAsset: string;
  readonly reservedCustomFlag: boolean;
}

export interface DashboardTile {
  readonly targetRoute: string;
  readonly dashboardRoute: string;
}

export interface DashboardPageConfig extends PageConfigFields {
  readonly kind: 'dashboard';
  readonly reservedDashboardFlag: boolean;
  readonly toolbarHeight: number;
  readonly reservedDashboardFlags: readonly [boolean, boolean, boolean];
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
}

export interface AboutPageConfig extends PageConfigFields {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly reservedList: readonly unknown[];
}

export type PageConfig = CustomPageConfig | DashboardPageConfig | AboutPageConfig;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileIcon {
  readonly icon: IconRef;
  readonly style: IconStyleSpec;
}

export interface DashboardTileView {
  readonly targetPage: PageConfig;
  readonly title: string;
  readonly subtitle: string;
  /** None: the theme's H4 style. */
  readonly titleStyle: TextStyleSpec | null;
  /** None: the theme's Subtitle 1 style. */
  readonly subtitleStyle: TextStyleSpec | null;
  readonly tilePadding: Insets;
  readonly tileIcon: TileIcon | null;
  /** None: 40. */
  readonly iconBoxMinWidth: number | null;
  readonly showSubtitle: boolean;
  readonly gridCell: number;
}

export interface PageRegistration {
  readonly page: PageConfig;
  /** Dashboard route → how this page looks as a tile on that dashboard. */
  readonly tileViews: ReadonlyMap<string, DashboardTileView>;
}

export interface DrawerItem {
  readonly kind: 'item';
  readonly page: PageConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * What the drawer draws of a row: a page's route, title and icon, or a divider. A large app
 * opens its drawer from these alone; the row's page record comes when the row is tapped.
 */
export type DrawerRow =
  | {
      readonly kind: 'item';
      /**
       * Null for a page that comes with the rest of a large app's configuration: the page
       * is then the one at the row's place in the complete configuration's drawer.
       */
      readonly route: string | null;
      readonly title: string;
      readonly icon: IconRef;
    }
  | DrawerDivider;

/** The rows of `drawer` as the drawer draws them. */
export function drawerRowsOf(drawer: DrawerConfig): readonly DrawerRow[] {
  return drawer.items.map((item) =>
    item.kind === 'divider'
      ? item
      : { kind: 'item', route: item.page.route, title: item.page.title, icon: item.page.icon },
  );
}

export interface DrawerConfig {
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly reservedFlag: boolean;
  readonly headerImage: AssetImageRef | null;
}

export interface BannerAdUnitConfig {
  readonly adUnitId: string;
}

export interface InterstitialAdUnitConfig {
  readonly adUnitId: string;
  /** Run-time flags; false in the configuration. */
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
}

export interface AnalyticsServerConfig {
  readonly baseUrl: string;
  readonly appId: string;
  /** Used only as the HMAC key of event reports: never logged, never sent. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly reminderDays: number;
  readonly storePackageId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly userId: string;
  /** Empty: the crash reporter is set up but sends nothing. */
  readonly dsn: string;
}

/** A start-up entry; this app configures none. */
export interface StartupEntry {
  readonly name: string;
  start(): void | Promise<void>;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly builderVersion: string;
  readonly pages: readonly PageRegistration[];
  readonly appTheme: PageTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialAdUnitConfig[];
  readonly bannerUnits: readonly BannerAdUnitConfig[];
  readonly startupEntries: readonly StartupEntry[];
  readonly defaultInterstitialDelay: number;
  readonly holdBackInterstitials: boolean;
  /** A record that no part of the app reads. */
  readonly reservedRecord: { readonly a: number; readonly b: number; readonly flag: boolean };
  readonly initialRoute: string;
  readonly analyticsServer: AnalyticsServerConfig;
  /** Two texts that no part of the app reads. */
  readonly reservedTexts: readonly [string, string];
  readonly analyticsUserId: string;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReport: CrashReportConfig;
}

export const ABOUT_ROUTE = '/about';

const routeIndexes = new WeakMap<readonly PageRegistration[], Map<string, PageRegistration>>();

/** The first registration whose page has the route, or undefined. */
export function findRegistration(
  config: Pick<AppConfig, 'pages'>,
  route: string,
): PageRegistration | undefined {
  // An app of thousands of pages looks its pages up by route thousands of times (a tile and a
  // drawer row each): one map per page list, built on the first look-up, keeps each one cheap.
  let index = routeIndexes.get(config.pages);
  if (!index) {
    index = new Map();
    for (const registration of config.pages) {
      if (!index.has(registration.page.route)) index.set(registration.page.route, registration);
    }
    routeIndexes.set(config.pages, index);
  }
  return index.get(route);
}

export function findPage(config: Pick<AppConfig, 'pages'>, route: string): PageConfig | undefined {
  return findRegistration(config, route)?.page;
}
