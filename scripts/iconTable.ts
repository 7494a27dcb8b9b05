// Builds the table of icon outlines the app draws: every icon its configuration names (by
// family and code point) and the toolkit controls' Material icons, taken from the SVG files
// of the same icon sets (Font Awesome 5 Free, Material Icons). `npm run icons` writes it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { AppConfig, IconRef } from '../src/core/configModel.ts';
import {
  CONTROL_ICONS,
  ICON_FAMILIES,
  iconKey,
  isIconFamily,
  MATERIAL_CODE_POINTS,
} from '../src/core/iconNames.ts';

export interface IconShape {
  readonly width: number;
  readonly height: number;
  readonly d: string;
}

const require = createRequire(import.meta.url);
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

/** Material names whose glyph the font draws from another style of the set. */
const MATERIAL_LEGACY_NAMES: Readonly<Record<string, readonly [string, string]>> = {
  info_outline: ['outlined', 'info'],
};

function shapeOfSvg(svg: string, source: string): IconShape {
  const viewBox = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  const paths = [...svg.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((match) => match[1]);
  const body = svg
    .replace(/<!--.*?-->/gs, '')
    .replace(/<svg\b[^>]*>|<\/svg>/g, '')
    .replace(/<path\b[^>]*\/>/g, '')
    .trim();
  if (!viewBox || paths.length === 0 || body !== '') {
    throw new Error(`${source} is not a plain single-colour outline`);
  }
  return { width: Number(viewBox[1]), height: Number(viewBox[2]), d: paths.join('') };
}

let fontAwesomeNames: Map<string, string> | undefined;

/** "style:code point in hex" → icon name, from the set's own metadata (icons.yml). */
function readFontAwesomeNames(): Map<string, string> {
  const names = new Map<string, string>();
  const yaml = readFileSync(
    join(packageDir('@fortawesome/fontawesome-free'), 'metadata/icons.yml'),
    'utf8',
  );
  let entry = { name: '', unicode: '', styles: [] as string[] };
  const flush = () => {
    for (const style of entry.styles) names.set(`${style}:${entry.unicode}`, entry.name);
  };
  let inStyles = false;
  for (const line of yaml.split('\n')) {
    const top = /^([a-z0-9-]+):\s*$/.exec(line);
    const unicode = /^ {2}unicode: '?([0-9a-f]+)'?\s*$/.exec(line);
    const item = /^ {4}- (\w+)\s*$/.exec(line);
    if (top?.[1]) {
      flush();
      entry = { name: top[1], unicode: '', styles: [] };
      inStyles = false;
    } else if (unicode?.[1]) {
      entry.unicode = unicode[1];
      inStyles = false;
    } else if (/^ {2}styles:\s*$/.test(line)) {
      inStyles = true;
    } else if (inStyles && item?.[1]) {
      entry.styles.push(item[1]);
    } else if (/^ {2}\S/.test(line)) {
      inStyles = false;
    }
  }
  flush();
  return names;
}

function fontAwesomeName(style: 'regular' | 'solid', codePoint: number): string {
  fontAwesomeNames ??= readFontAwesomeNames();
  const name = fontAwesomeNames.get(`${style}:${codePoint.toString(16)}`);
  if (!name) {
    throw new Error(
      `Font Awesome 5 Free has no ${style} icon at code point 0x${codePoint.toString(16)}`,
    );
  }
  return name;
}

export function fontAwesomeShape(style: 'regular' | 'solid', codePoint: number): IconShape {
  const name = fontAwesomeName(style, codePoint);
  const file = join(packageDir('@fortawesome/fontawesome-free'), 'svgs', style, `${name}.svg`);
  return shapeOfSvg(readFileSync(file, 'utf8'), file);
}

export function materialShape(name: string): IconShape {
  const [style, file] = MATERIAL_LEGACY_NAMES[name] ?? ['filled', name];
  const path = join(packageDir('@material-design-icons/svg'), style, `${file}.svg`);
  let svg: string;
  try {
    svg = readFileSync(path, 'utf8');
  } catch {
    throw new Error(`Material Icons has no icon named '${name}'`);
  }
  return shapeOfSvg(svg, path);
}

export function shapeOf(icon: Pick<IconRef, 'fontFamily' | 'codePoint'>): IconShape {
  if (!isIconFamily(icon.fontFamily)) {
    throw new Error(`No font family by name '${icon.fontFamily}' was found.`);
  }
  const set = ICON_FAMILIES[icon.fontFamily];
  if (set === 'material') {
    const name = MATERIAL_CODE_POINTS[icon.codePoint];
    if (!name) throw new Error(`No Material icon is known for code point ${icon.codePoint}`);
    return materialShape(name);
  }
  return fontAwesomeShape(set === 'fontawesome-solid' ? 'solid' : 'regular', icon.codePoint);
}

/** Every icon reference reachable from the configuration, once each. */
export function iconRefsOf(config: AppConfig): IconRef[] {
  const found = new Map<string, IconRef>();
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const candidate = value as Partial<IconRef>;
    if (typeof candidate.codePoint === 'number' && typeof candidate.fontFamily === 'string') {
      const ref = candidate as IconRef;
      found.set(`${ref.fontFamily}:${ref.codePoint}`, ref);
      return;
    }
    for (const child of value instanceof Map ? value.values() : Object.values(value)) {
      visit(child);
    }
  };
  visit(config);
  return [...found.values()];
}

const quote = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function entry(key: string, shape: IconShape): string {
  return `  ${quote(key)}: { width: ${shape.width}, height: ${shape.height}, d: ${quote(shape.d)} },`;
}

/** The text of src/core/iconShapes.generated.ts for these configurations. */
export function iconTableSource(configs: readonly AppConfig[]): string {
  const refs = configs.flatMap(iconRefsOf);
  const codePoints = Object.keys(MATERIAL_CODE_POINTS).map((codePoint) => ({
    fontFamily: 'MaterialIcons',
    codePoint: Number(codePoint),
  }));
  const byKey = new Map<string, IconShape>();
  for (const ref of [...refs, ...codePoints]) {
    if (!isIconFamily(ref.fontFamily)) {
      throw new Error(`No font family by name '${ref.fontFamily}' was found.`);
    }
    byKey.set(iconKey(ref.fontFamily, ref.codePoint), shapeOf(ref));
  }
  const icons = [...byKey.entries()].sort(([a], [b]) => a.localeCompare(b));
  const controls = CONTROL_ICONS.map((name) => [name, materialShape(name)] as const);
  return [
    '// Generated by `npm run icons` from the SVG outlines of the icon sets; do not edit.',
    "import type { ControlIcon } from './iconNames';",
    '',
    'export interface IconShape {',
    '  readonly width: number;',
    '  readonly height: number;',
    '  readonly d: string;',
    '}',
    '',
    '/** The icons the configuration names, by family and code point. */',
    'export const ICON_SHAPES: Readonly<Record<string, IconShape>> = {',
    ...icons.map(([key, shape]) => entry(key, shape)),
    '};',
    '',
    "/** The toolkit controls' Material icons. */",
    'export const CONTROL_SHAPES: Readonly<Record<ControlIcon, IconShape>> = {',
    ...controls.map(([name, shape]) => entry(name, shape).replace(`'${name}'`, name)),
    '};',
    '',
  ].join('\n');
}
