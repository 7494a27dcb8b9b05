// The few metrics of a font file that a metric-matched stand-in needs: the em, the line box
// (ascent, descent, line gap, as the browser takes them from the horizontal header) and the
// advance of each character. Reads TrueType/OpenType files and WOFF 1 (the packages ship a
// .woff beside each .woff2; its tables are only zlib-compressed).
import { inflateSync } from 'node:zlib';

export interface FontMetrics {
  readonly unitsPerEm: number;
  readonly ascent: number;
  /** Below the baseline, positive. */
  readonly descent: number;
  readonly lineGap: number;
  /** The advance of a character in font units, or undefined when the font has no glyph for it. */
  advanceOf(char: string): number | undefined;
}

function tablesOf(file: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  const signature = file.toString('latin1', 0, 4);
  if (signature === 'wOFF') {
    const count = file.readUInt16BE(12);
    for (let i = 0; i < count; i++) {
      const entry = 44 + i * 20;
      const tag = file.toString('latin1', entry, entry + 4);
      const offset = file.readUInt32BE(entry + 4);
      const compressed = file.readUInt32BE(entry + 8);
      const length = file.readUInt32BE(entry + 12);
      const data = file.subarray(offset, offset + compressed);
      tables.set(tag, compressed < length ? inflateSync(data) : data);
    }
    return tables;
  }
  if (signature === 'wOF2') throw new Error('a WOFF 2 file: read the .woff beside it');
  const count = file.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const entry = 12 + i * 16;
    const tag = file.toString('latin1', entry, entry + 4);
    const offset = file.readUInt32BE(entry + 8);
    const length = file.readUInt32BE(entry + 12);
    tables.set(tag, file.subarray(offset, offset + length));
  }
  return tables;
}

/** Character code → glyph index, from the Unicode subtable (format 4 or 12) of `cmap`. */
function glyphMap(cmap: Buffer): (code: number) => number {
  const count = cmap.readUInt16BE(2);
  const subtables: { format: number; offset: number }[] = [];
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const offset = cmap.readUInt32BE(8 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode) subtables.push({ format: cmap.readUInt16BE(offset), offset });
  }
  const full = subtables.find((table) => table.format === 12);
  if (full) {
    const groups = cmap.readUInt32BE(full.offset + 12);
    return (code) => {
      for (let g = 0; g < groups; g++) {
        const at = full.offset + 16 + g * 12;
        const start = cmap.readUInt32BE(at);
        const end = cmap.readUInt32BE(at + 4);
        if (code >= start && code <= end) return cmap.readUInt32BE(at + 8) + (code - start);
      }
      return 0;
    };
  }
  const basic = subtables.find((table) => table.format === 4);
  if (!basic) throw new Error('the font has no Unicode character map');
  const base = basic.offset;
  const segments = cmap.readUInt16BE(base + 6) / 2;
  const ends = base + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (code) => {
    for (let s = 0; s < segments; s++) {
      if (code > cmap.readUInt16BE(ends + s * 2)) continue;
      const start = cmap.readUInt16BE(starts + s * 2);
      if (code < start) return 0;
      const delta = cmap.readInt16BE(deltas + s * 2);
      const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const at = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
      const glyph = cmap.readUInt16BE(at);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

export function readFontMetrics(file: Buffer): FontMetrics {
  const tables = tablesOf(file);
  const table = (tag: string) => {
    const found = tables.get(tag);
    if (!found) throw new Error(`the font has no ${tag} table`);
    return found;
  };
  const head = table('head');
  const hhea = table('hhea');
  const hmtx = table('hmtx');
  const metricsCount = hhea.readUInt16BE(34);
  const glyphOf = glyphMap(table('cmap'));
  return {
    unitsPerEm: head.readUInt16BE(18),
    ascent: hhea.readInt16BE(4),
    descent: -hhea.readInt16BE(6),
    lineGap: hhea.readInt16BE(8),
    advanceOf(char) {
      const glyph = glyphOf(char.codePointAt(0) ?? 0);
      if (glyph === 0) return undefined;
      return hmtx.readUInt16BE(Math.min(glyph, metricsCount - 1) * 4);
    },
  };
}

/**
 * Letters, digits and signs weighted as they occur in English text (the space most of all):
 * what a title or a line of body text is made of, so that a stand-in scaled to the same average
 * takes the same width for it.
 */
const ENGLISH_FREQUENCIES: Readonly<Record<string, number>> = {
  ' ': 0.1874,
  e: 0.0962,
  t: 0.0709,
  a: 0.0627,
  o: 0.0585,
  i: 0.0545,
  n: 0.0542,
  s: 0.0505,
  r: 0.0473,
  h: 0.0433,
  l: 0.0316,
  d: 0.0306,
  c: 0.0222,
  u: 0.0213,
  m: 0.0196,
  f: 0.0174,
  w: 0.0166,
  g: 0.0159,
  y: 0.0146,
  p: 0.0142,
  b: 0.0114,
  v: 0.0079,
  k: 0.0056,
  ',': 0.0053,
  '.': 0.0053,
  T: 0.0027,
  I: 0.0024,
  A: 0.0021,
  S: 0.0018,
  M: 0.0013,
  C: 0.0013,
  W: 0.0012,
  H: 0.0011,
  B: 0.001,
  P: 0.001,
  x: 0.0013,
  j: 0.0011,
  q: 0.0008,
  z: 0.0006,
  '0': 0.0005,
  '1': 0.0005,
  '2': 0.0004,
};

/** The weighted average advance of English text, as a share of the em. */
export function averageAdvance(font: FontMetrics): number {
  let width = 0;
  let weight = 0;
  for (const [char, share] of Object.entries(ENGLISH_FREQUENCIES)) {
    const advance = font.advanceOf(char);
    if (advance === undefined) continue;
    width += advance * share;
    weight += share;
  }
  if (weight === 0) throw new Error('the font draws none of the English characters');
  return width / weight / font.unitsPerEm;
}
