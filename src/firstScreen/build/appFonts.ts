// The app's text faces, from its definition: every face (family, weight, style) that a text
// style of the configuration names is bundled, and no other, each with stand-ins drawn in
// system faces scaled to its metrics. The entry imports them as one module (FONTS_MODULE).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../core/configModel.ts';
import {
  STAND_IN_FAMILIES,
  standInFamily,
  TEXT_FAMILIES,
  type FontStyleName,
  type TextFace,
} from '../../core/theme/fonts.ts';
import { averageAdvance, readFontMetrics, type FontMetrics } from './fontMetrics.ts';

/** What the entry imports for its fonts. */
const FONTS_MODULE = 'virtual:trevalo-fonts';
const STAND_INS_MODULE = 'virtual:trevalo-font-stand-ins.css';

/** What text takes when its style names no face: the document's body text. */
const DOCUMENT_FACE: TextFace = { family: 'Roboto', weight: 400, style: 'normal' };

const faceKey = (face: TextFace) => `${face.family} ${face.weight} ${face.style}`;

interface StyleFields {
  readonly fontFamily?: unknown;
  readonly fontWeight?: unknown;
  readonly fontStyle?: unknown;
}

/** `style` as a face, what it leaves out taken from `inherited`; null if it names no face. */
function faceOfStyle(style: StyleFields, inherited: TextFace): TextFace | null {
  const { fontFamily, fontWeight, fontStyle } = style;
  if (fontFamily === undefined && fontWeight === undefined && fontStyle === undefined) return null;
  if (typeof fontFamily === 'string' && TEXT_FAMILIES[fontFamily] === undefined) return null;
  return {
    family: typeof fontFamily === 'string' ? fontFamily : inherited.family,
    weight: typeof fontWeight === 'number' ? fontWeight : inherited.weight,
    style: fontStyle === 'italic' || fontStyle === 'normal' ? fontStyle : inherited.style,
  };
}

/**
 * Every face the configuration's text styles name, in the order of the families' table, then
 * by weight and style. Text with no face of its own is the document's body text: the app
 * theme's Body 1 role over Roboto 400.
 */
export function facesOf(config: AppConfig): TextFace[] {
  const body = faceOfStyle(config.appTheme.textTheme.body1, DOCUMENT_FACE) ?? DOCUMENT_FACE;
  const faces = new Map<string, TextFace>([[faceKey(body), body]]);
  const seen = new Set<object>();
  const walk = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    // An icon names the icon font it is drawn from, not a text face.
    if (!('codePoint' in value)) {
      const face = faceOfStyle(value as StyleFields, body);
      if (face) faces.set(faceKey(face), face);
    }
    for (const child of Object.values(value)) walk(child);
  };
  walk(config);
  const families = Object.keys(TEXT_FAMILIES);
  return [...faces.values()].sort(
    (a, b) =>
      families.indexOf(a.family) - families.indexOf(b.family) ||
      a.weight - b.weight ||
      a.style.localeCompare(b.style),
  );
}

const require = createRequire(import.meta.url);

/** The folder of a family's package. */
function packageDir(family: string): string {
  const entry = TEXT_FAMILIES[family];
  if (!entry) throw new Error(`No font family by name '${family}' was found.`);
  return dirname(require.resolve(entry.package));
}

/** The package's style sheet of one face, in every subset. */
function faceSheet(face: TextFace): string {
  const entry = TEXT_FAMILIES[face.family];
  if (!entry) throw new Error(`No font family by name '${face.family}' was found.`);
  return `${entry.package}/${face.weight}${face.style === 'italic' ? '-italic' : ''}.css`;
}

const metricsCache = new Map<string, FontMetrics>();

/** The metrics of a face, from its Latin file. */
function metricsOf(face: TextFace): FontMetrics {
  const key = faceKey(face);
  const cached = metricsCache.get(key);
  if (cached) return cached;
  const id = TEXT_FAMILIES[face.family]?.id ?? '';
  const file = join(
    packageDir(face.family),
    'files',
    `${id}-latin-${face.weight}-${face.style}.woff`,
  );
  const metrics = readFontMetrics(readFileSync(file));
  metricsCache.set(key, metrics);
  return metrics;
}

/** A system face a stand-in is drawn in: the names the systems know it by, and its width. */
interface SystemFace {
  readonly localNames: readonly string[];
  /** The average advance of English text, as a share of the em (fontMetrics.averageAdvance). */
  readonly averageAdvance: number;
}

/** Arial's advance of English text (averageAdvance), upright and italic alike. */
export const ARIAL_ADVANCE = { regular: 0.43893, bold: 0.47341 } as const;

/**
 * Arial by the names the systems know it, with the faces made to its metrics (Liberation Sans,
 * Arimo) and Helvetica where it stands in for it. Each font is named once, by its full name:
 * the browsers match a `local()` name against a font's full and PostScript names alike, and each
 * name is a look-up of its own in the system's fonts, made on the main thread while the first
 * screen is laid out in the stand-ins (a name that no font has costs as much as one found).
 * The first name found ends the look-ups, so the names come by how many systems have them:
 * Arial (Windows, macOS, iOS), Liberation Sans (most Linux systems), Arimo (ChromeOS), and last
 * Helvetica, which the systems that have it have next to Arial.
 */
const ARIAL_NAMES = {
  regular: ['Arial', 'Liberation Sans', 'Arimo', 'Helvetica'],
  bold: ['Arial Bold', 'Liberation Sans Bold', 'Arimo Bold', 'Helvetica Bold'],
  italic: ['Arial Italic', 'Liberation Sans Italic', 'Arimo Italic', 'Helvetica Oblique'],
  boldItalic: [
    'Arial Bold Italic',
    'Liberation Sans Bold Italic',
    'Arimo Bold Italic',
    'Helvetica Bold Oblique',
  ],
} as const;

/**
 * Arial, bold from 600 up. Its widths were measured from Liberation Sans, whose advances are
 * Arial's (appFonts.test.ts measures them again where the system has it).
 */
function arialFace(weight: number, style: FontStyleName): SystemFace {
  const bold = weight >= 600;
  const italic = style === 'italic';
  const names = bold
    ? italic
      ? ARIAL_NAMES.boldItalic
      : ARIAL_NAMES.bold
    : italic
      ? ARIAL_NAMES.italic
      : ARIAL_NAMES.regular;
  return { localNames: names, averageAdvance: bold ? ARIAL_ADVANCE.bold : ARIAL_ADVANCE.regular };
}

/** The weights the phones' Roboto comes in, by the name of each. */
const ROBOTO_WEIGHTS: readonly (readonly [number, string])[] = [
  [100, 'Thin'],
  [300, 'Light'],
  [400, 'Regular'],
  [500, 'Medium'],
  [700, 'Bold'],
  [900, 'Black'],
];

/** The phone's own Roboto nearest the weight; its widths from the bundled package's files. */
function robotoFace(weight: number, style: FontStyleName): SystemFace {
  const [nearest, name] = ROBOTO_WEIGHTS.reduce((best, candidate) =>
    Math.abs(candidate[0] - weight) < Math.abs(best[0] - weight) ? candidate : best,
  );
  const italic = style === 'italic';
  const words = name === 'Regular' ? (italic ? 'Italic' : '') : `${name}${italic ? ' Italic' : ''}`;
  // By full name only, as Arial's names (ARIAL_NAMES): the upright regular face is "Roboto"
  // on some systems and "Roboto Regular" on others.
  const localNames = words === '' ? ['Roboto', 'Roboto Regular'] : [`Roboto ${words}`];
  return {
    localNames,
    averageAdvance: averageAdvance(metricsOf({ family: 'Roboto', weight: nearest, style })),
  };
}

const SYSTEM_FACES: Readonly<
  Record<(typeof STAND_IN_FAMILIES)[number], (weight: number, style: FontStyleName) => SystemFace>
> = { Arial: arialFace, Roboto: robotoFace };

const percent = (share: number) => `${(share * 100).toFixed(2)}%`;

/**
 * The stand-ins of each face: a system face scaled to the face's average advance, with the
 * face's ascent, descent and line gap, so that text keeps its line breaks and line height when
 * the face arrives. Computed from the faces' own files, for any face.
 */
export function standInFacesCss(faces: readonly TextFace[]): string {
  const rules: string[] = [];
  for (const face of faces) {
    const metrics = metricsOf(face);
    const advance = averageAdvance(metrics);
    for (const standIn of STAND_IN_FAMILIES) {
      if (standIn === face.family) continue;
      const system = SYSTEM_FACES[standIn](face.weight, face.style);
      const scale = advance / system.averageAdvance;
      const share = (units: number) => percent(units / metrics.unitsPerEm / scale);
      rules.push(
        `@font-face{font-family:'${standInFamily(face.family, standIn)}';` +
          `font-style:${face.style};font-weight:${face.weight};` +
          `src:${system.localNames.map((name) => `local('${name}')`).join(',')};` +
          `size-adjust:${percent(scale)};ascent-override:${share(metrics.ascent)};` +
          `descent-override:${share(metrics.descent)};line-gap-override:${share(metrics.lineGap)}}`,
      );
    }
  }
  return `${rules.join('\n')}\n`;
}

/** The fonts module: each face's style sheet from its package, then the stand-ins. */
export function fontsModuleSource(faces: readonly TextFace[]): string {
  return [...faces.map((face) => faceSheet(face)), STAND_INS_MODULE]
    .map((sheet) => `import ${JSON.stringify(sheet)};`)
    .join('\n');
}

/** Serves FONTS_MODULE for the app: its faces, from its configuration. */
export function appFontsPlugin(config: AppConfig): Plugin {
  const faces = facesOf(config);
  const resolved = (id: string) => `\0${id}`;
  return {
    name: 'trevalo-app-fonts',
    resolveId(id) {
      return id === FONTS_MODULE || id === STAND_INS_MODULE ? resolved(id) : undefined;
    },
    load(id) {
      if (id === resolved(FONTS_MODULE)) return fontsModuleSource(faces);
      if (id === resolved(STAND_INS_MODULE)) return standInFacesCss(faces);
      return undefined;
    },
  };
}
