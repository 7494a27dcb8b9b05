// Value equality over configuration records: plain objects field by field, arrays and maps
// element by element (in order), everything else by identity. Configuration records hold
// no cycles, so plain recursion is enough.
import type { PageConfig } from './configModel';

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => valueEquals(item, b[index]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    const right = [...b.entries()];
    return [...a.entries()].every(([key, value], index) => {
      const entry = right[index];
      return entry !== undefined && valueEquals(key, entry[0]) && valueEquals(value, entry[1]);
    });
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.hasOwn(recordB, key) && valueEquals(recordA[key], recordB[key]),
  );
}

function mix(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) + 0x9e3779b9) | 0;
}

function hashText(hash: number, text: string): number {
  let h = mix(hash, text.length);
  for (let i = 0; i < text.length; i++) h = mix(h, text.charCodeAt(i));
  return h;
}

/** A hash that agrees with valueEquals: equal values give equal hashes. */
function valueHash(value: unknown, seed = 17): number {
  if (value === null || value === undefined) return mix(seed, value === null ? 1 : 2);
  switch (typeof value) {
    case 'boolean':
      return mix(seed, value ? 3 : 4);
    case 'number':
      return hashText(mix(seed, 5), String(value));
    case 'string':
      return hashText(mix(seed, 6), value);
    case 'object': {
      if (Array.isArray(value)) {
        return value.reduce<number>((h, item) => valueHash(item, h), mix(seed, 7 + value.length));
      }
      if (value instanceof Map) {
        let h = mix(seed, 8 + value.size);
        for (const [key, item] of value) h = valueHash(item, valueHash(key, h));
        return h;
      }
      let h = mix(seed, 9);
      for (const key of Object.keys(value).sort()) {
        h = valueHash((value as Record<string, unknown>)[key], hashText(h, key));
      }
      return h;
    }
    default:
      // Functions and symbols compare by identity; they all land in one bucket.
      return mix(seed, 10);
  }
}

export function pageEquals(a: PageConfig, b: PageConfig): boolean {
  return valueEquals(a, b);
}

export function pageHashCode(page: PageConfig): number {
  return valueHash(page);
}

/** Freezes a configuration tree so that no screen can change it by accident. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    if (value instanceof Map) {
      for (const [key, item] of value) {
        deepFreeze(key);
        deepFreeze(item);
      }
    } else {
      for (const item of Object.values(value)) deepFreeze(item);
    }
  }
  return value;
}
