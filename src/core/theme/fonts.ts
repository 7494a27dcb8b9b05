// Fonts by family name. Text families are bundled with the app (so it works offline); a
// family that is not bundled is a configuration fault and fails loudly. Icons are not fonts
// here: they are drawn from their outlines (icons.tsx).

import { ICON_FAMILIES } from '../iconNames';

const TEXT_FAMILIES: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", system-ui, -apple-system, "Segoe UI", Arial, sans-serif',
  // Metric-matched stand-ins first (fallbackFonts.css): Lato arriving late moves no line.
  Lato: '"Lato", "Lato fallback Arial", "Lato fallback Roboto", system-ui, -apple-system, "Segoe UI", Arial, sans-serif',
};

/** The text families the app bundles and the icon families it draws, by the names a definition uses. */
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
