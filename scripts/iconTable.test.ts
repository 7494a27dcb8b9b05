/*
 * Checks the committed icon table against a fresh generation, and single icon lookups against
 * known outlines and errors. The first test goes through firstScreenConfigs and iconTableSource as
 * the icon script does, but with app names taken from git. The others call shapeOf directly, which
 * picks the icon set from the family and then finds the SVG by code point.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenConfigs } from './iconConfigs';
import { iconTableSource, shapeOf } from './iconTable';

describe('the icon table', () => {
  it('is current: src/core/iconShapes.generated.ts is what `npm run icons` writes', () => {
    const root = process.cwd();
    const committed = readFileSync(join(root, 'src/core/iconShapes.generated.ts'), 'utf8');
    // The apps in the repository; other tests start throw-away apps beside them meanwhile.
    const apps = execFileSync('git', ['ls-files', 'apps/*/app.json'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean)
      .map((file) => file.split('/')[1] ?? '');
    // git ls-files reads the index, so a new app takes part only once it has been added to git.
    expect(apps).toContain('ulvanta');
    // The whole text must match, so a change to an app's icons or to the installed icon packages'
    // outlines fails here until the table is written again.
    expect(committed).toBe(iconTableSource(firstScreenConfigs(root, apps)));
    // Reads every app and the icon sets' metadata: slow on a busy machine, never wrong.
  }, 60_000);

  it.each([
    ['FontAwesome5', 0xf1c9, 384, 'M149.9 349.1'],
    ['FontAwesome5_Solid', 0xf00a, 512, 'M149.333 56v80'],
    ['FontAwesome5_Solid', 0xf129, 192, 'M20 424.229h20V279.771H20'],
    ['FontAwesome5', 0xf2b9, 448, ''],
    ['MaterialIcons', 59354, 24, 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48'],
    ['MaterialIcons', 59828, 24, 'M15.5 14h-.79'],
  ])('%s %i is drawn from its outline, %i units wide', (fontFamily, codePoint, width, start) => {
    const shape = shapeOf({ fontFamily, codePoint });
    expect(shape.width).toBe(width);
    expect(shape.d.startsWith(start)).toBe(true);
  });

  // 0xf00a resolves as a solid icon above but fails here as a regular one: the style is part of
  // the lookup.
  it.each([
    [
      'an unknown family',
      'FontAwesome6',
      0xf00a,
      "No font family by name 'FontAwesome6' was found.",
    ],
    [
      'a code point the set lacks',
      'FontAwesome5',
      0xf00a,
      'has no regular icon at code point 0xf00a',
    ],
    ['an unknown Material code point', 'MaterialIcons', 1, 'No Material icon is known'],
  ])('fails loudly for %s', (_name, fontFamily, codePoint, message) => {
    expect(() => shapeOf({ fontFamily, codePoint })).toThrow(message);
  });
});
