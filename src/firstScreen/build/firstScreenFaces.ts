// What the first screen draws its text with: the faces its styles name, and the subsets of
// Unicode its characters fall in. Each face of the font packages covers one subset (latin,
// latin-ext, cyrillic, greek, math…); the first screen needs only the faces it paints, in the
// subsets holding a character of its text. Declared up front, every face costs the first
// frame's style update its registering, a good part of that update, for nothing that frame
// draws: the others wait in a style sheet of their own
// (firstScreenCss.ts), which the app turns on once it has taken the first screen over
// (src/firstScreen/laterFaces.ts), and text of any subset (a Cyrillic title on another
// screen) is then drawn in its face, fetched when such text first shows.

import { LATER_FACES_ATTRIBUTE } from '../laterFaces.ts';

export { LATER_FACES_ATTRIBUTE };

/** Inclusive code point ranges. */
export type CodePointRanges = readonly (readonly [number, number])[];

/**
 * The code points of a `unicode-range` value: single points, `from-to` ranges and `?`
 * wildcards (`U+4??` is U+400 to U+4FF).
 */
export function unicodeRanges(value: string): CodePointRanges {
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const match = /^u\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?$/i.exec(part);
      if (!match) throw new Error(`"${part}" is not a unicode-range`);
      const [, start = '', end] = match;
      if (end !== undefined) return [parseInt(start, 16), parseInt(end, 16)] as const;
      return [parseInt(start.replace(/\?/g, '0'), 16), parseInt(start.replace(/\?/g, 'f'), 16)];
    });
}

const FONT_FACE = /@font-face\s*\{[^}]*\}/gi;
const UNICODE_RANGE = /(?:^|[{;\s])unicode-range\s*:\s*([^;}]*)/i;

/** Whether a face holds a character of `points`; one without a range holds them all. */
function usedBy(face: string, points: readonly number[]): boolean {
  const range = UNICODE_RANGE.exec(face)?.[1];
  if (range === undefined) return points.length > 0;
  const ranges = unicodeRanges(range);
  return points.some((point) => ranges.some(([from, to]) => point >= from && point <= to));
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** The text an HTML fragment shows: its text nodes, style and script contents left out. */
export function shownText(html: string): string {
  return html
    .replace(/<(style|script)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (entity, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? entity;
      const hex = name[1] === 'x' || name[1] === 'X';
      return String.fromCodePoint(hex ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
    });
}

/** A face as text asks for it: the first family of its stack, its weight and style. */
export interface PaintedFace {
  readonly family: string;
  readonly weight: number;
  readonly style: string;
}

const unquoted = (name: string) => name.trim().replace(/^(["'])(.*)\1$/, '$2');

function weightOf(value: string | undefined): number {
  if (value === undefined || value.trim() === 'normal') return 400;
  if (value.trim() === 'bold') return 700;
  const weight = Number(value.trim());
  return Number.isFinite(weight) ? weight : 400;
}

const declaration = (block: string, name: string) =>
  new RegExp(`(?:^|[;{\\s])${name}\\s*:\\s*([^;}]*)`, 'i').exec(block)?.[1];

/** The face a declaration block gives its text, if it names a family. */
function faceOfBlock(block: string): PaintedFace | null {
  const families = declaration(block, 'font-family');
  if (families === undefined) return null;
  return {
    family: unquoted(families.split(',')[0] ?? ''),
    weight: weightOf(declaration(block, 'font-weight')),
    style: (declaration(block, 'font-style') ?? 'normal').trim(),
  };
}

/**
 * The faces a fragment of markup draws its text with: those its style attributes and style
 * elements declare (every text of the first screen has its style written on it or on a class
 * of the tile list's style sheet).
 */
export function declaredFaces(markup: string): PaintedFace[] {
  const decode = (text: string) => text.replace(/&quot;/g, '"').replace(/&#x27;|&#39;/g, "'");
  const blocks = [
    ...[...markup.matchAll(/\sstyle="([^"]*)"/gi)].map((match) => decode(match[1] ?? '')),
    ...[...markup.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].flatMap((match) =>
      [...(match[1] ?? '').matchAll(/\{([^}]*)\}/g)].map((rule) => rule[1] ?? ''),
    ),
  ];
  const faces = new Map<string, PaintedFace>();
  for (const block of blocks) {
    const face = faceOfBlock(block);
    if (face) faces.set(`${face.family} ${face.weight} ${face.style}`, face);
  }
  return [...faces.values()];
}

/**
 * The files (their woff2 addresses, in the order `css` declares them) of the faces the first
 * screen paints: a face `markup` declares, in a subset that holds a character of its text.
 * These the page preloads; the rest load when text needs them.
 */
export function paintedFaceFiles(css: string, markup: string): string[] {
  const painted = declaredFaces(markup);
  const text = shownText(markup);
  const points = [...new Set([...text.replace(/\s/g, '')].map((c) => c.codePointAt(0) ?? 0))];
  const files: string[] = [];
  for (const [face] of css.matchAll(FONT_FACE)) {
    const declared = faceOfBlock(face);
    const file = /url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/i.exec(face)?.[1];
    if (!declared || !file || files.includes(file)) continue;
    const wanted = painted.some(
      (p) =>
        p.family === declared.family && p.weight === declared.weight && p.style === declared.style,
    );
    if (wanted && usedBy(face, points)) files.push(file);
  }
  return files;
}
