// The app's configuration, built once at build time and compiled in as a ready-made value, so
// that start-up neither builds it from the definition nor reads the build settings, and the
// code that does both stays out of the bundle.
import type { Plugin } from 'vite';
import type { AppConfig } from '../src/core/configModel.ts';

export const VIRTUAL_APP_CONFIG = 'virtual:trevalo-app-config';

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

/**
 * The source of an ES module whose `config` is a deeply frozen value equal to `config`: the same
 * plain objects, arrays and Maps, and one object wherever the configuration shares one (a
 * theme used by many pages stays one theme).
 */
export function appConfigModuleSource(config: AppConfig, settings: BundledSettings): string {
  const uses = new Map<Node, number>();
  const count = (value: unknown, path: string) => {
    if (typeof value !== 'object' || value === null) return;
    if (!Array.isArray(value) && !(value instanceof Map) && !isPlainObject(value)) {
      throw new Error(`${path}: a ${value.constructor.name} cannot be compiled in`);
    }
    const seen = uses.get(value) ?? 0;
    uses.set(value, seen + 1);
    if (seen === 0) childrenOf(value).forEach((child, index) => count(child, `${path}.${index}`));
  };
  count(config, 'config');

  const names = new Map<Node, string>();
  const hoisted: string[] = [];
  const expression = (value: unknown, path: string): string => {
    if (typeof value !== 'object' || value === null) return primitive(value, path);
    const named = names.get(value);
    if (named) return named;
    let text: string;
    if (value instanceof Map) {
      const entries = [...value].map(
        ([key, item], index) =>
          `[${expression(key, `${path}.key${index}`)},${expression(item, `${path}.${index}`)}]`,
      );
      text = `f(new Map([${entries.join(',')}]))`;
    } else if (Array.isArray(value)) {
      text = `f([${value.map((item, index) => expression(item, `${path}[${index}]`)).join(',')}])`;
    } else {
      const fields = Object.entries(value).map(
        ([key, item]) => `${JSON.stringify(key)}:${expression(item, `${path}.${key}`)}`,
      );
      text = `f({${fields.join(',')}})`;
    }
    if ((uses.get(value) ?? 0) < 2) return text;
    // Shared: defined once, before its first use.
    const name = `v${names.size}`;
    names.set(value, name);
    hoisted.push(`const ${name}=${text};`);
    return name;
  };
  const root = expression(config, 'config');
  return [
    '// The app configuration this bundle was built for (scripts/appConfigModule.ts).',
    'const f = Object.freeze;',
    ...hoisted,
    `export const config = ${root};`,
    `export const appStoreId = ${JSON.stringify(settings.appStoreId)};`,
    '',
  ].join('\n');
}

export function appConfigPlugin(config: AppConfig, settings: BundledSettings): Plugin {
  const resolvedId = `\0${VIRTUAL_APP_CONFIG}`;
  let source: string | undefined;
  return {
    name: 'trevalo-app-config',
    resolveId: (id) => (id === VIRTUAL_APP_CONFIG ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      source ??= appConfigModuleSource(config, settings);
      return source;
    },
  };
}
