// The form of an app definition (apps/<name>/app.json). One schema serves three readers: the
// build, which refuses a definition that does not fit; editors, through the JSON Schema made
// from it (apps/app.schema.json); and the compiler, through the types inferred from it.
// Build-time only: the bundle imports nothing from here but types.
import { z } from 'zod';
import { TEXT_FAMILY_NAMES, ICON_FAMILY_NAMES } from '../core/theme/fonts.ts';
import { TYPE_ROLES } from '../core/configModel.ts';
import { SETTING_RULES } from './buildSettings.ts';

/**
 * Both ends are anchored and the hexadecimal part is lower-case only:
 * "/custompage_1619566124_71be841b8f" fits, the same route with "71BE841B8F" does not. "/about"
 * does not fit either, which is why `pageRoute` adds it as a literal.
 */
const ROUTE_FORM = /^\/(dashboard|custompage)_\d{10}_[0-9a-f]{10}$/;
export const ABOUT_ROUTE_NAME = '/about';
/**
 * The extension is matched in lower case, so "file_1621066675119.jpg" passes and
 * "file_1621066675119.JPG" fails. The anchors leave no room for another folder before or after the
 * name.
 */
export const IMAGE_FORM = /^downloaded_assets\/file_\d{13}\.(jpg|jpeg|png|gif|webp|svg)$/;
/**
 * Only "custompage" folders fit, because a dashboard has no document of its own. The pattern
 * checks the form alone; it does not compare the folder with the route of the page that names it.
 */
export const DOCUMENT_FORM = /^downloaded_assets\/custompage_\d{10}_[0-9a-f]{10}\/index\.html$/;

/**
 * Eight digits are required, so a colour without alpha such as "0x206150" is refused. "0xFF206150"
 * reads as alpha FF (opaque), red 20, green 61, blue 50. The "0x" must be lower case, the digits
 * may be either.
 */
const colour = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'expected a colour written 0xAARRGGBB, such as "0xFF206150"')
  .describe('A colour written 0xAARRGGBB: alpha first, then red, green, blue.');

const route = z
  .string()
  .regex(
    ROUTE_FORM,
    'expected a route name: "/", the page kind, "_", ten digits, "_", ten lower-case hexadecimal digits, such as "/custompage_1619566124_71be841b8f"',
  );

/**
 * The one message on the union replaces the separate complaints of its two branches, so a mistyped
 * route is reported once, with both accepted forms named.
 */
const pageRoute = z.union([route, z.literal(ABOUT_ROUTE_NAME)], {
  error: 'expected a route name such as "/custompage_1619566124_71be841b8f", or "/about"',
});

const imagePath = z
  .string()
  .regex(
    IMAGE_FORM,
    'expected an image path "downloaded_assets/file_", thirteen digits, "." and the image type, such as "downloaded_assets/file_1621066675119.jpg"',
  );

const documentPath = z
  .string()
  .regex(
    DOCUMENT_FORM,
    'expected a document path "downloaded_assets/", the route name without its slash, "/index.html"',
  );

/**
 * The accepted names come from the theme's own list, so a family added there is accepted here too,
 * and the published JSON Schema must then be written again.
 */
const textFamily = z.enum(TEXT_FAMILY_NAMES, {
  error: `expected a font family the app bundles: ${TEXT_FAMILY_NAMES.map((n) => `"${n}"`).join(', ')}`,
});
const iconFamily = z.enum(ICON_FAMILY_NAMES, {
  error: `expected an icon font the app bundles: ${ICON_FAMILY_NAMES.map((n) => `"${n}"`).join(', ')}`,
});

/** A value that is a build setting: the definition names the setting, never its value. */
const settingRef = z
  .strictObject({
    setting: z.enum(SETTING_RULES.map((rule) => rule.env) as [string, ...string[]]),
  })
  .describe('The value of a build setting, named here and set at build time.');

/**
 * Every field may be left out, so `{}` is a valid style. The object is strict: a misspelt key such
 * as "fontsize" is refused rather than dropped. Weights are whole numbers from 100 to 900 and need
 * not be hundreds, so 450 passes.
 */
export const textStyle = z.strictObject({
  fontFamily: textFamily.optional(),
  fontWeight: z.number().int().min(100).max(900).optional(),
  fontSize: z.number().positive().optional(),
  fontStyle: z.enum(['normal', 'italic']).optional(),
  color: colour.optional(),
});

/**
 * `Object.fromEntries` forgets which keys it was given, and the cast puts the role names back for
 * the inferred types. Every role in `TYPE_ROLES` must be present in a scale, though its style may
 * be `{}`.
 */
export const typeScale = z.strictObject(
  Object.fromEntries(TYPE_ROLES.map((role) => [role, textStyle])) as Record<
    (typeof TYPE_ROLES)[number],
    typeof textStyle
  >,
);

export const colorScheme = z.strictObject({
  primary: colour,
  primaryVariant: colour,
  secondary: colour,
  secondaryVariant: colour,
  surface: colour,
  background: colour,
  error: colour,
  onPrimary: colour,
  onSecondary: colour,
  onSurface: colour,
  onBackground: colour,
  onError: colour,
  brightness: z.enum(['light', 'dark']),
});

/**
 * `opacity` runs from 0 to 1, both included, and is separate from the alpha already inside
 * `color`. A size of 0 is refused.
 */
export const iconStyle = z.strictObject({
  color: colour,
  size: z.number().positive(),
  opacity: z.number().min(0).max(1),
});

export const appBarStyle = z.strictObject({
  backgroundColor: colour.describe('The toolbar colour; an alpha below 0xFF makes it translucent.'),
  brightness: z.enum(['light', 'dark']),
  iconTheme: iconStyle,
  actionsIconTheme: iconStyle,
  titleTextStyle: textStyle,
});

export const inputBorder = z.strictObject({
  width: z.number().nonnegative(),
  color: colour,
  radius: z.number().nonnegative(),
});

/**
 * The schema checks that the name is not empty, not that `themes` has such a key; code that looks
 * a theme up by this name cannot take a hit for granted from this check alone.
 */
const themeName = z.string().min(1).describe('The name of a theme in `themes`.');
const typeScaleName = z.string().min(1).describe('The name of a type scale in `typeScales`.');

/**
 * `appBar` and `inputBorder` may be null but not left out: a theme without one has to say so with
 * an explicit null.
 */
export const pageTheme = z.strictObject({
  colorScheme,
  textTheme: typeScaleName,
  primaryTextTheme: typeScaleName,
  accentTextTheme: typeScaleName,
  appBar: appBarStyle.nullable(),
  inputBorder: inputBorder.nullable(),
});

/**
 * JSON has no hexadecimal numbers, so a code point is written in decimal: U+E000 is 57344.
 */
export const iconRef = z.strictObject({
  codePoint: z.number().int().nonnegative(),
  fontFamily: iconFamily,
  matchTextDirection: z.boolean().optional(),
});

export const insets = z.strictObject({
  left: z.number().nonnegative(),
  top: z.number().nonnegative(),
  right: z.number().nonnegative(),
  bottom: z.number().nonnegative(),
});

/** How a page looks as a tile on one dashboard; the tile shows the page's own icon. */
export const tileView = z.strictObject({
  title: z.string(),
  subtitle: z.string(),
  titleStyle: textStyle.nullable(),
  subtitleStyle: textStyle.nullable(),
  tilePadding: insets,
  tileIcon: z.strictObject({ style: iconStyle }).nullable(),
  iconBoxMinWidth: z.number().nonnegative().nullable(),
  showSubtitle: z.boolean(),
  gridCell: z.number().int().positive(),
});

const action = z.enum(['about', 'search'], {
  error: 'expected an action: "about" or "search"',
});

const placement = z.string();

/** Fields every page kind has. Fields that no part of the app reads are optional. */
const pageFields = {
  route: pageRoute,
  icon: iconRef,
  title: z.string().min(1),
  searchKeywords: z.array(z.string()).optional(),
  leading: z
    .string()
    .describe('"drawer", "backButton" or "none"; any other text acts as "backButton".'),
  actions: z.array(action),
  theme: themeName.nullable().describe('A theme of `themes`, or null for `appTheme`.'),
  backgroundImage: imagePath.nullable(),
  bannerEnabled: z.boolean(),
  bannerPlacements: z.array(placement),
  interstitialPlacements: z.array(placement),
  permissions: z
    .array(z.enum(['notifications', 'geolocation']))
    .optional()
    .describe('Run-time permissions the page asks for before it opens.'),
  tileViews: z
    .record(z.string(), tileView)
    .describe('Dashboard route → how this page looks as a tile on that dashboard.'),
  reservedTexts: z.tuple([z.string(), z.string()]).optional(),
  reservedFlagA: z.boolean().optional(),
  reservedFlagB: z.boolean().optional(),
  reservedOptionals: z.tuple([z.unknown(), z.unknown(), z.unknown(), z.unknown()]).optional(),
};

/** A content page (kind "custom" in a definition). */
export const contentPage = z.strictObject({
  kind: z.literal('custom'),
  ...pageFields,
  htmlAsset: documentPath,
  reservedCustomFlag: z.boolean().optional(),
});

/**
 * `tiles` gives only which pages appear and in what order. How a tile looks is stored on the page
 * it opens, in that page's `tileViews` under this dashboard's route, so adding a tile touches two
 * pages of the definition.
 */
export const dashboardPage = z.strictObject({
  kind: z.literal('dashboard'),
  ...pageFields,
  toolbarHeight: z.number().positive(),
  columns: z.number().int().positive(),
  tiles: z.array(pageRoute).describe('Routes of the pages shown as tiles, in order.'),
  reservedDashboardFlag: z.boolean().optional(),
  reservedDashboardFlags: z.tuple([z.boolean(), z.boolean(), z.boolean()]).optional(),
});

/**
 * The developer fields take a reference such as `{ "setting": "TREVALO_DEVELOPER_NAME" }`; a plain
 * text in their place is refused, which keeps the value itself out of app.json.
 */
export const aboutPage = z.strictObject({
  kind: z.literal('about'),
  ...pageFields,
  developerName: settingRef,
  developerPageUrl: settingRef,
  reservedList: z.array(z.unknown()).optional(),
});

/**
 * `kind` picks the one schema to check against, so a bad field is reported at its own path instead
 * of as a failure of all three kinds. The message here is for a `kind` that matches none of them.
 */
export const page = z.discriminatedUnion('kind', [contentPage, dashboardPage, aboutPage], {
  error: 'expected a page whose "kind" is "custom", "dashboard" or "about"',
});

const drawerItem = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({ kind: z.literal('item'), route: pageRoute }),
    z.strictObject({
      kind: z.literal('divider'),
      height: z.number().nonnegative(),
      thickness: z.number().nonnegative(),
      indent: z.number().nonnegative(),
    }),
  ],
  { error: 'expected a drawer row whose "kind" is "item" or "divider"' },
);

export const appDefinition = z
  .strictObject({
    $schema: z.string().optional(),
    appName: z
      .string()
      .min(1)
      .max(64)
      .regex(
        /^[^\p{Cc}\u2028\u2029]*$/u,
        'expected one line of text without control characters (it is the home-screen name too)',
      )
      .describe('Shown exactly as written (app title, About page); also the home-screen name.'),
    description: z
      .string()
      .optional()
      .describe('One sentence about the app, for the web app manifest and the stores.'),
    appVersion: z
      .string()
      .regex(
        /^(0|[1-9]\d{0,3})(\.(0|[1-9]\d{0,2})){0,2}$/,
        'expected one to three dotted whole numbers such as "1.2.0" (the stores take no other version, and the build number is made from it)',
      )
      .describe("Also the native projects' version; a newer version gets a higher build number."),
    builderVersion: z.string().min(1),
    typeScales: z.record(z.string(), typeScale),
    themes: z.record(z.string(), pageTheme),
    appTheme: themeName,
    pages: z.array(page).min(1),
    drawer: z.strictObject({
      items: z.array(drawerItem),
      headerTitle: z.string(),
      headerSubtitle: z.string(),
      headerImage: imagePath.nullable(),
      reservedFlag: z.boolean().optional(),
    }),
    interstitialUnits: z.array(z.strictObject({ adUnitId: settingRef })),
    bannerUnits: z.array(z.strictObject({ adUnitId: settingRef })),
    startupEntries: z
      .array(z.unknown())
      .max(0, 'start-up entries are code; an app definition has none')
      .optional(),
    defaultInterstitialDelay: z.number().int().nonnegative(),
    holdBackInterstitials: z.boolean(),
    initialRoute: route,
    analyticsServer: z.strictObject({
      baseUrl: settingRef,
      appId: settingRef,
      signingKey: settingRef,
      enabled: z.boolean(),
    }),
    analyticsUserId: z.string(),
    ratePrompt: z.strictObject({
      enabled: z.boolean(),
      minimumDays: z.number().int().nonnegative(),
      reminderDays: z.number().int().nonnegative(),
      storePackageId: settingRef,
      message: z.string(),
    }),
    crashReport: z.strictObject({ userId: settingRef, dsn: settingRef }),
    reservedRecord: z.strictObject({ a: z.number(), b: z.number(), flag: z.boolean() }).optional(),
    reservedTexts: z.tuple([z.string(), z.string()]).optional(),
  })
  .describe('The definition of one app: its pages, themes, drawer, ads and rate prompt.');

/**
 * These types follow the schemas, so a field changed above reaches the code that uses them at the
 * next type check. No schema here transforms its value or fills in a default, so the types
 * describe app.json as it is written.
 */
export type AppDefinition = z.infer<typeof appDefinition>;
export type PageDefinition = z.infer<typeof page>;
export type TileViewDefinition = z.infer<typeof tileView>;
export type ThemeDefinition = z.infer<typeof pageTheme>;
export type TypeScaleDefinition = z.infer<typeof typeScale>;
export type TextStyleDefinition = z.infer<typeof textStyle>;
export type IconDefinition = z.infer<typeof iconRef>;
/**
 * `setting` is typed as a plain string, because the list of names is cast to strings before it
 * becomes an enum. A wrong name is therefore caught when a definition is parsed, not by the
 * compiler.
 */
export type SettingRef = z.infer<typeof settingRef>;

/** The JSON Schema editors use to complete and check app.json. */
function appJsonSchema(): Record<string, unknown> {
  // `io: 'input'` describes what an author writes, not what parsing returns. `reused: 'ref'` puts
  // a schema used in several places, such as `colour`, into one shared definition instead of
  // repeating it. The draft has to stay the one the test's `Ajv2020` validator reads.
  return z.toJSONSchema(appDefinition, {
    io: 'input',
    target: 'draft-2020-12',
    reused: 'ref',
  }) as Record<string, unknown>;
}

/** apps/app.schema.json as it is written: two-space JSON, one newline at the end. */
export function appJsonSchemaText(): string {
  // The test compares this text with the published file character by character, so a change to the
  // indentation, the last newline or any schema or description above needs `npm run app-schema` to
  // be run again.
  return `${JSON.stringify(appJsonSchema(), null, 2)}\n`;
}
