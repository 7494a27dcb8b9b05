// Fonts by family name. Text families and icon fonts are bundled with the app (so it works
// offline); a family that is not bundled is a configuration fault and fails loudly.

const TEXT_FAMILIES: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", system-ui, -apple-system, "Segoe UI", Arial, sans-serif',
  // Metric-matched stand-ins first (fallbackFonts.css): Lato arriving late moves no line.
  Lato: '"Lato", "Lato fallback Arial", "Lato fallback Roboto", system-ui, -apple-system, "Segoe UI", Arial, sans-serif',
};

export interface IconFontFace {
  readonly cssFamily: string;
  readonly weight: number;
}

const ICON_FAMILIES: Readonly<Record<string, IconFontFace>> = {
  FontAwesome5: { cssFamily: '"Font Awesome 5 Free"', weight: 400 },
  FontAwesome5_Solid: { cssFamily: '"Font Awesome 5 Free"', weight: 900 },
  MaterialIcons: { cssFamily: '"Material Icons"', weight: 400 },
};

/** The text families and icon fonts the app bundles, by the names a definition uses. */
export const TEXT_FAMILY_NAMES = Object.keys(TEXT_FAMILIES) as [string, ...string[]];
export const ICON_FAMILY_NAMES = Object.keys(ICON_FAMILIES) as [string, ...string[]];

function unknownFamily(name: string): Error {
  return new Error(`No font family by name '${name}' was found.`);
}

/** The CSS font stack of a text family; the fallbacks show while (or if) the font fails. */
export function fontFamilyByName(name: string): string {
  const stack = TEXT_FAMILIES[name];
  if (stack === undefined) throw unknownFamily(name);
  return stack;
}

export function iconFontByName(name: string): IconFontFace {
  const face = ICON_FAMILIES[name];
  if (face === undefined) throw unknownFamily(name);
  return face;
}
