/*
 * Calls the plugin's transform hook by hand, without running a Vite build. Tables made for two
 * apps are compared to show that each holds its own icons, and a second test checks which module
 * ids the plugin replaces.
 */
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { firstScreenConfigs } from './iconConfigs';
import { ICON_TABLE_MODULE, iconTablePlugin } from './iconTablePlugin';

/**
 * The file need not exist: the plugin looks only at the end of the id and never reads the path.
 */
const TABLE = '/repo/src/core/iconShapes.generated.ts';

function transformed(plugin: Plugin, id: string): string | undefined {
  const hook = plugin.transform;
  // Vite accepts a hook as a plain function or as an object with a handler. The empty this and
  // options suffice because this transform uses neither.
  const handler = typeof hook === 'function' ? hook : hook?.handler;
  const result: unknown = handler?.call({} as never, '// the committed table', id, {} as never);
  if (typeof result !== 'object' || result === null || !('code' in result)) return undefined;
  return typeof result.code === 'string' ? result.code : undefined;
}

describe('the icon table of a build', () => {
  const configOf = (name: string) => {
    const [config] = firstScreenConfigs(process.cwd(), [name]);
    if (!config) throw new Error(`No app ${name}`);
    return config;
  };
  const ulvanta = configOf('ulvanta');
  const tidewell = configOf('tidewell');

  it('holds the built app’s icons and not another app’s', () => {
    const own = transformed(iconTablePlugin(ulvanta), TABLE) ?? '';
    const other = transformed(iconTablePlugin(tidewell), TABLE) ?? '';
    // The dashboard tiles' icon of one app, a tile icon only the other uses.
    expect(own).toContain("'FontAwesome5:61897'");
    // Keys hold the code point in decimal: 63347 is 0xf773.
    expect(own).not.toContain("'FontAwesome5_Solid:63347'");
    expect(other).toContain("'FontAwesome5_Solid:63347'");
    // The toolkit controls are in every build.
    for (const table of [own, other]) expect(table).toContain('arrow_back_ios:');
  }, 60_000);

  it('leaves every other module alone', () => {
    // Ids with Windows separators must match as well, or the table would not be replaced there.
    expect(ICON_TABLE_MODULE.test('C:\\repo\\src\\core\\iconShapes.generated.ts')).toBe(true);
    expect(transformed(iconTablePlugin(ulvanta), '/repo/src/core/icons.tsx')).toBeUndefined();
  });
});
