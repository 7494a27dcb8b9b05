// Turns an app definition (checked at build time, compiled into the bundle) into the immutable
// configuration records the screens read. Build settings are filled in here, where the
// definition names them.
import type {
  AboutPageConfig,
  AppConfig,
  Argb,
  CustomPageConfig,
  DashboardPageConfig,
  DashboardTileView,
  IconRef,
  PageActionDescriptor,
  PageConfig,
  PageTheme,
  TextStyleSpec,
  TypeScale,
} from '../core/configModel';
import { deepFreeze } from '../core/valueEquality.ts';
import type {
  AppDefinition,
  IconDefinition,
  PageDefinition,
  SettingRef,
  TextStyleDefinition,
  ThemeDefinition,
  TileViewDefinition,
  TypeScaleDefinition,
} from './appSchema.ts';
import { SETTING_RULES, type BuildSettings } from './buildSettings.ts';

/** The bundle that carries the icon fonts: a build constant, not part of a definition. */
const ICON_FONT_PACKAGE = 'trevalo_icons';

/**
 * Drops the two-character prefix and reads the rest as hexadecimal: '0xff206150' becomes
 * 0xff206150, which is 4280312144. The alpha byte stays on top and the number stays positive, as a
 * bitwise operation would not leave it.
 */
export function argb(text: string): Argb {
  return Number.parseInt(text.slice(2), 16);
}

/**
 * A definition names a setting by its environment name, while the settings record is keyed
 * differently; the matching rule links the two. A name without a rule throws, so a mistyped
 * reference stops the build of the configuration instead of leaving an undefined value in it.
 */
function settingValue(ref: SettingRef, settings: BuildSettings): string {
  const rule = SETTING_RULES.find((candidate) => candidate.env === ref.setting);
  if (!rule) throw new Error(`No build setting named ${ref.setting}`);
  return settings[rule.key];
}

/**
 * Copies the fields that are set and leaves the others out altogether, so spreading the result
 * over another style does not overwrite a value with undefined. The mapped type lifts readonly
 * just while the record is being filled.
 */
function textStyleOf(style: TextStyleDefinition): TextStyleSpec {
  const out: { -readonly [K in keyof TextStyleSpec]: TextStyleSpec[K] } = {};
  if (style.fontFamily !== undefined) out.fontFamily = style.fontFamily;
  if (style.fontWeight !== undefined) out.fontWeight = style.fontWeight;
  if (style.fontSize !== undefined) out.fontSize = style.fontSize;
  if (style.fontStyle !== undefined) out.fontStyle = style.fontStyle;
  if (style.color !== undefined) out.color = argb(style.color);
  return out;
}

/**
 * Converts whichever roles the definition lists and adds none. Object.fromEntries loses the key
 * names, hence the cast: that every role is present has to be ensured by the definition.
 */
function typeScaleOf(scale: TypeScaleDefinition): TypeScale {
  return Object.fromEntries(
    Object.entries(scale).map(([role, style]) => [role, textStyleOf(style)]),
  ) as unknown as TypeScale;
}

function iconStyleOf(style: { color: string; size: number; opacity: number }) {
  return { color: argb(style.color), size: style.size, opacity: style.opacity };
}

/**
 * Themes refer to type scales by name, and each reference is converted separately: three text sets
 * naming one scale get three equal but distinct objects. A null app bar or input border passes
 * through as null, which later makes the toolbar fall back to the scheme's primary colour.
 */
function themeOf(theme: ThemeDefinition, scales: AppDefinition['typeScales']): PageTheme {
  const scale = (name: string): TypeScale => {
    const found = scales[name];
    if (!found) throw new Error(`No type scale named ${name}`);
    return typeScaleOf(found);
  };
  const s = theme.colorScheme;
  return {
    colorScheme: {
      primary: argb(s.primary),
      primaryVariant: argb(s.primaryVariant),
      secondary: argb(s.secondary),
      secondaryVariant: argb(s.secondaryVariant),
      surface: argb(s.surface),
      background: argb(s.background),
      error: argb(s.error),
      onPrimary: argb(s.onPrimary),
      onSecondary: argb(s.onSecondary),
      onSurface: argb(s.onSurface),
      onBackground: argb(s.onBackground),
      onError: argb(s.onError),
      brightness: s.brightness,
    },
    textTheme: scale(theme.textTheme),
    primaryTextTheme: scale(theme.primaryTextTheme),
    accentTextTheme: scale(theme.accentTextTheme),
    appBar: theme.appBar && {
      backgroundColor: argb(theme.appBar.backgroundColor),
      brightness: theme.appBar.brightness,
      iconTheme: iconStyleOf(theme.appBar.iconTheme),
      actionsIconTheme: iconStyleOf(theme.appBar.actionsIconTheme),
      titleTextStyle: textStyleOf(theme.appBar.titleTextStyle),
    },
    inputBorder: theme.inputBorder && {
      width: theme.inputBorder.width,
      color: argb(theme.inputBorder.color),
      radius: theme.inputBorder.radius,
    },
  };
}

/**
 * Icons that do not say whether they mirror in right-to-left text get false, so the record has a
 * definite value.
 */
function iconOf(icon: IconDefinition): IconRef {
  return {
    codePoint: icon.codePoint,
    fontFamily: icon.fontFamily,
    fontPackage: ICON_FONT_PACKAGE,
    matchTextDirection: icon.matchTextDirection ?? false,
  };
}

/**
 * How one page looks as a tile on one dashboard. The view decides whether there is an icon and how
 * it is styled, but the glyph is the page's own, taken from its finished record.
 */
function tileViewOf(view: TileViewDefinition, page: PageConfig): DashboardTileView {
  return {
    targetPage: page,
    title: view.title,
    subtitle: view.subtitle,
    titleStyle: view.titleStyle && textStyleOf(view.titleStyle),
    subtitleStyle: view.subtitleStyle && textStyleOf(view.subtitleStyle),
    tilePadding: { ...view.tilePadding },
    tileIcon: view.tileIcon && { icon: page.icon, style: iconStyleOf(view.tileIcon.style) },
    iconBoxMinWidth: view.iconBoxMinWidth,
    showSubtitle: view.showSubtitle,
    gridCell: view.gridCell,
  };
}

/** The named theme of a definition, as the pages get it. */
export function themeByName(definition: AppDefinition, name: string): PageTheme {
  // Builds a new theme on each call; sharing one object per name is left to the caller, as
  // buildAppConfig does.
  const found = definition.themes[name];
  if (!found) throw new Error(`No theme named ${name}`);
  return themeOf(found, definition.typeScales);
}

/**
 * Works in two passes: all page records first, then the parts that point at them, namely tile
 * views and drawer items. Any unknown theme, scale, setting or drawer route throws, so no partly
 * built configuration is returned.
 */
export function buildAppConfig(definition: AppDefinition, settings: BuildSettings): AppConfig {
  // One object per theme name. The MUI and drawer themes are cached by PageTheme identity, so
  // pages naming the same theme must share it or each would get its own copy of those too.
  const themes = new Map<string, PageTheme>();
  const theme = (name: string): PageTheme => {
    let built = themes.get(name);
    if (!built) {
      built = themeByName(definition, name);
      themes.set(name, built);
    }
    return built;
  };

  // Fields common to all kinds come first, then the switch adds those of the page's kind. Defaults
  // use ??, so an explicit false or an empty list in the definition is kept. Two defaults depend
  // on the kind: the reserved texts of custom pages and the last reserved optional of dashboards.
  const pageOf = (page: PageDefinition): PageConfig => {
    const common = {
      route: page.route,
      icon: iconOf(page.icon),
      title: page.title,
      reservedTexts: page.reservedTexts ?? (page.kind === 'custom' ? ['', ''] : ['null', 'null']),
      searchKeywords: page.searchKeywords ?? [],
      leading: page.leading,
      reservedFlagA: page.reservedFlagA ?? true,
      actions: page.actions.map((kind): PageActionDescriptor => ({ kind })),
      theme: page.theme === null ? null : theme(page.theme),
      backgroundImage: page.backgroundImage === null ? null : { assetPath: page.backgroundImage },
      bannerEnabled: page.bannerEnabled,
      reservedFlagB: page.reservedFlagB ?? true,
      bannerPlacements: page.bannerPlacements,
      interstitialPlacements: page.interstitialPlacements,
      permissions: page.permissions ?? [],
      reservedOptionals:
        page.reservedOptionals ??
        (page.kind === 'dashboard' ? [null, null, null, {}] : [null, null, null, null]),
    } as const;
    // There is no default branch: with strict null checks, a new page kind fails to compile here
    // until it gets a case.
    switch (page.kind) {
      case 'custom':
        return {
          kind: 'custom',
          ...common,
          htmlAsset: page.htmlAsset,
          reservedCustomFlag: page.reservedCustomFlag ?? true,
        } satisfies CustomPageConfig;
      // Each tile carries its dashboard's route beside its target's: '/home' listing '/news' gives
      // { targetRoute: '/news', dashboardRoute: '/home' }. Target routes are not looked up here,
      // unlike those of the drawer.
      case 'dashboard':
        return {
          kind: 'dashboard',
          ...common,
          reservedDashboardFlag: page.reservedDashboardFlag ?? true,
          toolbarHeight: page.toolbarHeight,
          reservedDashboardFlags: page.reservedDashboardFlags ?? [false, false, false],
          tiles: page.tiles.map((targetRoute) => ({ targetRoute, dashboardRoute: page.route })),
          columns: page.columns,
        } satisfies DashboardPageConfig;
      case 'about':
        return {
          kind: 'about',
          ...common,
          developerName: settingValue(page.developerName, settings),
          developerPageUrl: settingValue(page.developerPageUrl, settings),
          reservedList: page.reservedList ?? [],
        } satisfies AboutPageConfig;
    }
  };

  // The definition stays paired with its record because the tile views are read from the one and
  // must point at the other.
  const pages = definition.pages.map((page) => ({ definition: page, config: pageOf(page) }));
  // Returns the very record held in the page list, so a drawer item and its page are one object.
  // If two pages had the same route, the first would win.
  const pageByRoute = (route: string): PageConfig => {
    const found = pages.find((entry) => entry.config.route === route);
    if (!found) throw new Error(`No page with the route ${route}`);
    return found.config;
  };

  // Freezing comes last, once every cross-reference is in place. The app theme goes through the
  // same map as the page themes, so a page naming it shares the object. Interstitial units start
  // neither loaded nor loading.
  return deepFreeze<AppConfig>({
    appName: definition.appName,
    appVersion: definition.appVersion,
    builderVersion: definition.builderVersion,
    pages: pages.map(({ definition: page, config }) => ({
      page: config,
      tileViews: new Map(
        Object.entries(page.tileViews).map(([dashboard, view]) => [
          dashboard,
          tileViewOf(view, config),
        ]),
      ),
    })),
    appTheme: theme(definition.appTheme),
    drawer: {
      items: definition.drawer.items.map((item) =>
        item.kind === 'item'
          ? { kind: 'item', page: pageByRoute(item.route) }
          : {
              kind: 'divider',
              height: item.height,
              thickness: item.thickness,
              indent: item.indent,
            },
      ),
      headerTitle: definition.drawer.headerTitle,
      headerSubtitle: definition.drawer.headerSubtitle,
      reservedFlag: definition.drawer.reservedFlag ?? true,
      headerImage:
        definition.drawer.headerImage === null
          ? null
          : { assetPath: definition.drawer.headerImage },
    },
    interstitialUnits: definition.interstitialUnits.map((unit) => ({
      adUnitId: settingValue(unit.adUnitId, settings),
      isLoaded: false,
      isLoading: false,
    })),
    bannerUnits: definition.bannerUnits.map((unit) => ({
      adUnitId: settingValue(unit.adUnitId, settings),
    })),
    startupEntries: [],
    defaultInterstitialDelay: definition.defaultInterstitialDelay,
    holdBackInterstitials: definition.holdBackInterstitials,
    reservedRecord: definition.reservedRecord ?? { a: 0, b: 0, flag: false },
    initialRoute: definition.initialRoute,
    analyticsServer: {
      baseUrl: settingValue(definition.analyticsServer.baseUrl, settings),
      appId: settingValue(definition.analyticsServer.appId, settings),
      signingKey: settingValue(definition.analyticsServer.signingKey, settings),
      enabled: definition.analyticsServer.enabled,
    },
    reservedTexts: definition.reservedTexts ?? ['', ''],
    analyticsUserId: definition.analyticsUserId,
    ratePrompt: {
      enabled: definition.ratePrompt.enabled,
      minimumDays: definition.ratePrompt.minimumDays,
      reminderDays: definition.ratePrompt.reminderDays,
      storePackageId: settingValue(definition.ratePrompt.storePackageId, settings),
      message: definition.ratePrompt.message,
    },
    crashReport: {
      userId: settingValue(definition.crashReport.userId, settings),
      dsn: settingValue(definition.crashReport.dsn, settings),
    },
  });
}
