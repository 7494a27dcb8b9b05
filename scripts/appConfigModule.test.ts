import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../src/core/configModel';
import { buildAppConfig } from '../src/config/appConfig';
import { readBuildSettings } from '../src/config/buildSettings';
import { loadApp } from './apps';
import { appConfigModuleSource } from './appConfigModule';

async function evaluated(source: string): Promise<{ config: AppConfig; appStoreId: string }> {
  const url = `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`;
  return (await import(/* @vite-ignore */ url)) as { config: AppConfig; appStoreId: string };
}

function isDeeplyFrozen(value: unknown, seen = new Set<unknown>()): boolean {
  if (typeof value !== 'object' || value === null || seen.has(value)) return true;
  seen.add(value);
  if (!Object.isFrozen(value)) return false;
  const children = value instanceof Map ? [...value].flat() : Object.values(value);
  return children.every((child) => isDeeplyFrozen(child, seen));
}

describe('the compiled-in configuration', () => {
  const settings = readBuildSettings({ TREVALO_APP_STORE_ID: '1234567890' }, { release: false });

  it.each(['ulvanta', 'tidewell'])(
    'of %s is the configuration built from its definition',
    async (name) => {
      const built = buildAppConfig(loadApp(process.cwd(), name).definition, settings);
      const { config, appStoreId } = await evaluated(appConfigModuleSource(built, settings));
      // Maps, undefined fields and key order included.
      expect(config).toStrictEqual(built);
      expect(Object.keys(config)).toEqual(Object.keys(built));
      expect(isDeeplyFrozen(config)).toBe(true);
      expect(appStoreId).toBe('1234567890');
    },
  );

  it('keeps one object where the configuration shares one', async () => {
    const theme = { name: 'shared' };
    const shared = { a: theme, b: [theme], c: new Map([['k', theme]]) } as unknown as AppConfig;
    const { config } = await evaluated(appConfigModuleSource(shared, { appStoreId: '' }));
    const value = config as unknown as typeof shared & {
      a: object;
      b: object[];
      c: Map<string, object>;
    };
    expect(value.b[0]).toBe(value.a);
    expect(value.c.get('k')).toBe(value.a);
  });

  it.each([
    ['a function', { run: () => {} }, 'a function cannot be compiled in'],
    ['a date', { when: new Date(0) }, 'a Date cannot be compiled in'],
    ['an endless number', { size: Infinity }, 'Infinity has no literal'],
  ])('refuses %s, naming where it is', (_name, value, message) => {
    expect(() => appConfigModuleSource(value as unknown as AppConfig, { appStoreId: '' })).toThrow(
      message,
    );
  });
});
