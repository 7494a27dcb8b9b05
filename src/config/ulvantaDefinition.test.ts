import { describe, expect, it } from 'vitest';
import ulvantaJson from '../../apps/ulvanta/app.json';
import { buildAppConfig } from './appConfig';
import { appDefinition } from './appSchema';
import { readBuildSettings } from './buildSettings';
import { buildUlvantaConfig } from './ulvanta';

describe("Ulvanta's definition as data", () => {
  it('loads into the same tree as the built-in records, field by field', () => {
    const settings = readBuildSettings(
      { TREVALO_DEVELOPER_NAME: 'Someone Else', TREVALO_CRASH_USER_ID: '54321' },
      { release: false },
    );
    const loaded = buildAppConfig(appDefinition.parse(ulvantaJson), settings);
    const builtIn = buildUlvantaConfig(settings);
    expect(loaded).toStrictEqual(builtIn);
    expect(Object.isFrozen(loaded.pages[0]?.page.theme?.textTheme.h1)).toBe(true);
  });
});
