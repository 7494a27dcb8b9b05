// Which glyph of which icon set a configured icon means. The code points in the configuration
// stay the data; the drawing comes from the icon sets' own SVG outlines.

/** The icon families a configuration may name, and the icon set each one draws from. */
export const ICON_FAMILIES = {
  FontAwesome5: 'fontawesome-regular',
  FontAwesome5_Solid: 'fontawesome-solid',
  MaterialIcons: 'material',
} as const;

export type IconFamily = keyof typeof ICON_FAMILIES;

export function isIconFamily(name: string): name is IconFamily {
  return Object.hasOwn(ICON_FAMILIES, name);
}

/**
 * The app's Material code points are those of the toolkit's own icon font, not of the
 * Material Icons font: each is named here by the icon it shows.
 */
export const MATERIAL_CODE_POINTS: Readonly<Record<number, string>> = {
  59354: 'info_outline',
  58792: 'arrow_back_ios',
  59828: 'search',
};

/** Material icons of the toolkit's own controls (drawer, back, overflow, search). */
export const CONTROL_ICONS = [
  'menu',
  'arrow_back',
  'more_vert',
  'search',
  'arrow_back_ios',
] as const;

export type ControlIcon = (typeof CONTROL_ICONS)[number];

/** The key of an icon in the generated table. */
export function iconKey(family: IconFamily, codePoint: number): string {
  return `${family}:${codePoint}`;
}
