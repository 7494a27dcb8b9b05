// The app's configuration, built once at build time and compiled in as a ready-made value, so
// that start-up neither builds it from the definition nor reads the build settings, and the
// code that does both stays out of the bundle.
import type { Plugin } from 'vite';
import type { AppConfig, PageRegistration } from '../src/core/configModel.ts';
import { splitAppConfig } from '../src/config/splitConfig.ts';

export const VIRTUAL_APP_CONFIG = 'virtual:trevalo-app-config';

/** The largest module of pages, well under what the offline worker keeps (PWA_OPTIONS). */
export const REST_MODULE_BYTES = 1024 * 1024;

/** What start-up needs of the build settings besides the configuration. */
export interface BundledSettings {
  readonly appStoreId: string;
}

type Node = object;

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function childrenOf(value: Node): unknown[] {
  if (value instanceof Map) return [...value].flat();
  return Object.values(value);
}

function primitive(value: unknown, path: string): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${path}: ${value} has no literal`);
    return Object.is(value, -0) ? '-0' : String(value);
  }
  if (value === null || typeof value === 'string' || typeof value === 'boolean') {
    return JSON.stringify(value);
  }
  throw new Error(`${path}: a ${typeof value} cannot be compiled in`);
}

interface Emitted {
  /** Definitions of the shared values, in order of first use. */
  readonly hoisted: readonly string[];
  readonly expression: string;
  /** The name given to each value defined once for several uses. */
  readonly names: ReadonlyMap<Node, string>;
}

/**
 * The expression of a deeply frozen value equal to `value`: the same plain objects, arrays and
 * Maps, one object wherever the value shares one (a theme used by many pages stays one theme),
 * and one object for values that are equal (the icon, the tile styles, the placements that
 * thousands of pages repeat are each written once). Values in `outside` are referred to by
 * their expression there (another module's export); values in `named` are defined once by name
 * even when used once.
 */
function emit(
  value: unknown,
  path: string,
  outside: ReadonlyMap<Node, string> = new Map(),
  named: ReadonlySet<Node> = new Set(),
  prefix = 'v',
): Emitted {
  // Every value gets a key that equal values share: its kind and its children's keys, each
  // key interned as a short number so that keys stay as small as the value's own fields.
  const interned = new Map<string, number>();
  const keys = new Map<Node, number>();
  const representative = new Map<number, Node>();
  const keyOf = (item: unknown, at: string): string => {
    if (typeof item !== 'object' || item === null) return primitive(item, at);
    const elsewhere = outside.get(item);
    if (elsewhere) return `@${elsewhere}`;
    const known = keys.get(item);
    if (known !== undefined) return `#${known}`;
    let text: string;
    if (item instanceof Map) {
      text = `M${[...item].map(([k, v], i) => `${keyOf(k, `${at}.key${i}`)}:${keyOf(v, `${at}.${i}`)}`).join(',')}`;
    } else if (Array.isArray(item)) {
      text = `A${item.map((entry, index) => keyOf(entry, `${at}[${index}]`)).join(',')}`;
    } else if (isPlainObject(item)) {
      text = `O${Object.entries(item)
        .map(([field, entry]) => `${JSON.stringify(field)}:${keyOf(entry, `${at}.${field}`)}`)
        .join(',')}`;
    } else {
      throw new Error(`${at}: a ${item.constructor.name} cannot be compiled in`);
    }
    let id = interned.get(text);
    if (id === undefined) {
      id = interned.size;
      interned.set(text, id);
      representative.set(id, item);
    }
    keys.set(item, id);
    return `#${id}`;
  };
  keyOf(value, path);
  const canonical = (item: Node): Node => representative.get(keys.get(item) ?? -1) ?? item;

  const uses = new Map<Node, number>();
  const count = (item: unknown) => {
    if (typeof item !== 'object' || item === null || outside.has(item)) return;
    const one = canonical(item);
    const seen = uses.get(one) ?? 0;
    uses.set(one, seen + 1);
    if (seen === 0) childrenOf(one).forEach(count);
  };
  count(value);
  const mustName = new Set([...named].map(canonical));

  const names = new Map<Node, string>();
  const hoisted: string[] = [];
  const expression = (item: unknown, at: string): string => {
    if (typeof item !== 'object' || item === null) return primitive(item, at);
    const elsewhere = outside.get(item);
    if (elsewhere) return elsewhere;
    const one = canonical(item);
    const known = names.get(one);
    if (known) return known;
    let text: string;
    if (one instanceof Map) {
      const entries = [...one].map(
        ([key, entry], index) =>
          `[${expression(key, `${at}.key${index}`)},${expression(entry, `${at}.${index}`)}]`,
      );
      text = `f(new Map([${entries.join(',')}]))`;
    } else if (Array.isArray(one)) {
      text = `f([${one.map((entry, index) => expression(entry, `${at}[${index}]`)).join(',')}])`;
    } else {
      const fields = Object.entries(one).map(
        ([key, entry]) => `${JSON.stringify(key)}:${expression(entry, `${at}.${key}`)}`,
      );
      text = `f({${fields.join(',')}})`;
    }
    if ((uses.get(one) ?? 0) < 2 && !mustName.has(one)) return text;
    // Shared: defined once, before its first use.
    const name = `${prefix}${names.size}`;
    names.set(one, name);
    hoisted.push(`const ${name}=${text};`);
    return name;
  };
  const root = expression(value, path);
  // Every value of the input that has a name, under its own identity too.
  const byNode = new Map<Node, string>();
  for (const node of keys.keys()) {
    const name = names.get(canonical(node));
    if (name) byNode.set(node, name);
  }
  return { expression: root, hoisted, names: byNode };
}

/** Every object, array and Map inside `value`, itself included. */
function nodesOf(value: unknown, into = new Set<Node>()): Set<Node> {
  if (typeof value !== 'object' || value === null || into.has(value)) return into;
  into.add(value);
  for (const child of childrenOf(value)) nodesOf(child, into);
  return into;
}

/**
 * The source of an ES module whose `config` is a deeply frozen value equal to `config`.
 * `rest`, when given, exports how to load the pages outside `config` (see
 * src/config/splitConfig.ts): `rest.load()` imports its modules and resolves to the lists and
 * the pages.
 */
export function appConfigModuleSource(
  config: AppConfig,
  settings: BundledSettings,
  rest?: {
    /** The module of the lists, then the modules of the pages. */
    readonly modules: readonly string[];
    /** The module of the drawer's rows. */
    readonly drawer: string;
    readonly shared: readonly Node[];
  },
): string {
  const { hoisted, expression, names } = emit(config, 'config', new Map(), new Set(rest?.shared));
  const lines = [
    '// The app configuration this bundle was built for (scripts/appConfigModule.ts).',
    'const f = Object.freeze;',
    ...hoisted,
    `export const config = ${expression};`,
    `export const appStoreId = ${JSON.stringify(settings.appStoreId)};`,
  ];
  if (rest) {
    const shared = rest.shared.map((node) => names.get(node) ?? 'undefined');
    const [lists, ...chunks] = rest.modules.map((id) => `import(${JSON.stringify(id)})`);
    lines.push(
      `export const shared = [${shared.join(',')}];`,
      'export const rest = {',
      `  load: () => Promise.all([${lists}, ${chunks.join(',')}]).then(([lists, ...chunks]) => ({ lists: lists.lists, chunks: chunks.map((m) => m.pages) })),`,
      `  drawer: () => import(${JSON.stringify(rest.drawer)}).then((m) => m.drawer),`,
      '};',
    );
  } else lines.push('export const rest = undefined;');
  lines.push('');
  return lines.join('\n');
}

/**
 * A module of the rest: `name` is exported as a value equal to `value`; values the head also
 * holds come from there.
 */
export function restChunkSource(
  name: 'pages' | 'lists' | 'drawer',
  value: unknown,
  shared: ReadonlyMap<Node, number>,
): string {
  const outside = new Map([...shared].map(([node, index]) => [node, `s[${index}]`]));
  const { hoisted, expression } = emit(value, name, outside, new Set(), 'p');
  return [
    `import { shared as s } from ${JSON.stringify(VIRTUAL_APP_CONFIG)};`,
    'const f = Object.freeze;',
    ...hoisted,
    `export const ${name} = ${expression};`,
    '',
  ].join('\n');
}

/** The modules of a configuration: the head's source and each rest chunk's, by id. */
export function appConfigModules(
  config: AppConfig,
  settings: BundledSettings,
): { readonly head: string; readonly chunks: ReadonlyMap<string, string> } {
  const split = splitAppConfig(config);
  if (!split) return { head: appConfigModuleSource(config, settings), chunks: new Map() };
  const inHead = nodesOf(split.head);
  // The values of the head that the rest also holds (themes, the head's pages that tiles of
  // the rest point at); only the outermost ones need a name, what they hold comes with them.
  const sharedSet = new Set<Node>();
  const visited = new Set<Node>();
  const walk = (value: unknown) => {
    if (typeof value !== 'object' || value === null || visited.has(value)) return;
    visited.add(value);
    if (inHead.has(value)) sharedSet.add(value);
    else childrenOf(value).forEach(walk);
  };
  split.chunks.forEach(walk);
  walk(split.lists);
  walk(split.drawerIndex);
  const shared = [...sharedSet];
  const index = new Map(shared.map((node, position) => [node, position]));
  // A module of pages with long records is halved until it is small enough to be kept.
  const pageSources: string[] = [];
  const place = (pages: readonly PageRegistration[]) => {
    const source = restChunkSource('pages', pages, index);
    if (source.length <= REST_MODULE_BYTES || pages.length === 1) pageSources.push(source);
    else {
      const half = Math.ceil(pages.length / 2);
      place(pages.slice(0, half));
      place(pages.slice(half));
    }
  };
  split.chunks.forEach(place);
  const listsId = `${VIRTUAL_APP_CONFIG}/rest-lists`;
  const drawerId = `${VIRTUAL_APP_CONFIG}/rest-drawer`;
  const pageIds = pageSources.map((_, position) => `${VIRTUAL_APP_CONFIG}/rest-${position}`);
  const chunks = new Map([
    [listsId, restChunkSource('lists', split.lists, index)],
    [drawerId, restChunkSource('drawer', split.drawerIndex, index)],
    ...pageSources.map((source, position) => [pageIds[position] as string, source] as const),
  ]);
  return {
    head: appConfigModuleSource(split.head, settings, {
      modules: [listsId, ...pageIds],
      drawer: drawerId,
      shared,
    }),
    chunks,
  };
}

export function appConfigPlugin(config: AppConfig, settings: BundledSettings): Plugin {
  let modules: ReturnType<typeof appConfigModules> | undefined;
  const built = () => (modules ??= appConfigModules(config, settings));
  const isOurs = (id: string) => id === VIRTUAL_APP_CONFIG || built().chunks.has(id);
  return {
    name: 'trevalo-app-config',
    resolveId: (id) => (isOurs(id) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith('\0') || !isOurs(id.slice(1))) return undefined;
      const ours = id.slice(1);
      return ours === VIRTUAL_APP_CONFIG ? built().head : built().chunks.get(ours);
    },
  };
}
