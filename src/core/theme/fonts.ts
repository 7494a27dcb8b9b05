// Fonts by family name. Text families are bundled with the app (so it works offline), each
// face (weight and style) that the app's definition uses and no other (the build's appFonts);
// a family or face the app cannot bundle is a fault of the definition, refused by its check.
// Icons are not fonts here: they are drawn from their outlines (icons.tsx).

import { ICON_FAMILIES } from '../iconNames.ts';

export type FontStyleName = 'normal' | 'italic';

/** A face of a text family, as the definition names it. */
export interface TextFace {
  readonly family: string;
  readonly weight: number;
  readonly style: FontStyleName;
}

/** A family the app can bundle: its font package and the faces the package has. */
export interface TextFamily {
  /** The package's name; its `<weight>[-italic].css` declares a face in every subset. */
  readonly package: string;
  /** How the package names its files: `files/<id>-<subset>-<weight>-<style>.woff2`. */
  readonly id: string;
  readonly weights: readonly number[];
  readonly styles: readonly FontStyleName[];
}

/** The design's families (and the faces their packages hold: fonts.test.ts reads them). */
export const TEXT_FAMILIES: Readonly<Record<string, TextFamily>> = {
  Roboto: {
    package: '@fontsource/roboto',
    id: 'roboto',
    weights: [100, 200, 300, 400, 500, 600, 700, 800, 900],
    styles: ['normal', 'italic'],
  },
  Lato: {
    package: '@fontsource/lato',
    id: 'lato',
    weights: [100, 300, 400, 700, 900],
    styles: ['normal', 'italic'],
  },
};

/**
 * The system faces drawn while a face loads (or if it cannot), in this order, scaled to the
 * face's metrics (the build's fallback faces): the first the device has is used. A family is
 * not its own stand-in.
 */
export const STAND_IN_FAMILIES = ['Arial', 'Roboto'] as const;

/** The family of stand-ins of `family` drawn in the system face `standIn`. */
export const standInFamily = (family: string, standIn: string): string =>
  `${family} fallback ${standIn}`;

const SYSTEM_STACK = 'system-ui, -apple-system, "Segoe UI", Arial, sans-serif';

/** The text families the app bundles and the icon families it draws, by the names a definition uses. */
export const TEXT_FAMILY_NAMES = Object.keys(TEXT_FAMILIES) as [string, ...string[]];
export const ICON_FAMILY_NAMES = Object.keys(ICON_FAMILIES) as [string, ...string[]];

function unknownFamily(name: string): Error {
  return new Error(`No font family by name '${name}' was found.`);
}

/**
 * The CSS font stack of a text family: the family, its metric-matched stand-ins (so that the
 * face arriving late moves no line), then the system's faces, shown if the font fails.
 */
export function fontFamilyByName(name: string): string {
  if (TEXT_FAMILIES[name] === undefined) throw unknownFamily(name);
  const standIns = STAND_IN_FAMILIES.filter((standIn) => standIn !== name).map(
    (standIn) => `"${standInFamily(name, standIn)}"`,
  );
  return [`"${name}"`, ...standIns, SYSTEM_STACK].join(', ');
}

/** Why the app cannot bundle `face`, or null when it can. */
export function unservedFace(face: TextFace): string | null {
  const family = TEXT_FAMILIES[face.family];
  if (!family) return `no font family by name '${face.family}'`;
  if (!family.weights.includes(face.weight)) {
    return `${face.family} has no weight ${face.weight}; the app bundles it in ${family.weights.join(', ')}`;
  }
  if (!family.styles.includes(face.style)) {
    return `${face.family} has no ${face.style} style; the app bundles it ${family.styles.join(', ')}`;
  }
  return null;
}
