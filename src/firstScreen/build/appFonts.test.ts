// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadApp } from '../../../scripts/apps';
import { buildAppConfig } from '../../config/appConfig';
import type { AppDefinition } from '../../config/appSchema';
import { readBuildSettings } from '../../config/buildSettings';
import { TEXT_FAMILIES } from '../../core/theme/fonts';
import { ARIAL_ADVANCE, facesOf, fontsModuleSource, standInFacesCss } from './appFonts';
import { averageAdvance, readFontMetrics } from './fontMetrics';

const root = join(import.meta.dirname, '..', '..', '..');
/**
 * Built from an empty environment with release off, so the faces depend on the definition alone
 * and not on variables set on the machine that runs the tests.
 */
const settings = readBuildSettings({}, { release: false });
const definitionOf = (name: string) => loadApp(root, name).definition;
/**
 * Writes each face as "family weight style", the same form `faceKey` uses. `facesOf` has already
 * dropped duplicates and sorted, so the expectations below check the order as well as the set.
 */
const facesOfApp = (definition: AppDefinition) =>
  facesOf(buildAppConfig(definition, settings)).map((f) => `${f.family} ${f.weight} ${f.style}`);

describe("an app's faces come from its definition", () => {
  it.each([
    ['ulvanta', ['Roboto 300 normal', 'Lato 700 normal']],
    ['tidewell', ['Roboto 400 normal', 'Lato 700 normal']],
  ])('%s bundles the faces its text styles name, and only those', (name, faces) => {
    expect(facesOfApp(definitionOf(name))).toEqual(faces);
  });

  it('bundles a face a builder adds: an italic, another weight, a style that names only a weight', () => {
    // The edits below go into a deep copy, so the definition that `loadApp` returned keeps its own
    // type scales.
    const definition = structuredClone(definitionOf('ulvanta'));
    // Changing one type scale is enough: `facesOf` walks the whole configuration, so a face named
    // in a single style is bundled. The guard also narrows the type before the writes below.
    const [scale] = Object.values(definition.typeScales);
    if (!scale) throw new Error('no type scale');
    scale.caption = { ...scale.caption, fontFamily: 'Lato', fontWeight: 400, fontStyle: 'italic' };
    // No family: drawn in the family around it, the body's (Roboto).
    scale.button = { fontSize: 14, fontWeight: 500 };
    // Sorted by the families' table first, so both added faces land between the old ones: Roboto
    // 500 after Roboto 300, and Lato 400 before Lato 700 although it is italic, since weight is
    // compared before style.
    expect(facesOfApp(definition)).toEqual([
      'Roboto 300 normal',
      'Roboto 500 normal',
      'Lato 400 italic',
      'Lato 700 normal',
    ]);
  });

  it("imports each face's style sheet from its package, then the stand-ins", () => {
    expect(
      fontsModuleSource([
        { family: 'Roboto', weight: 400, style: 'normal' },
        { family: 'Lato', weight: 700, style: 'italic' },
      ]).split('\n'),
    ).toEqual([
      'import "@fontsource/roboto/400.css";',
      'import "@fontsource/lato/700-italic.css";',
      'import "virtual:trevalo-font-stand-ins.css";',
    ]);
  });
});

/** The declarations of the stand-in rule of `family` drawn in `standIn`. */
function standInRule(css: string, family: string, standIn: string) {
  // Works because `standInFacesCss` writes each rule on a line of its own. The quotes are part of
  // the search, so only the exact family name matches.
  const rule = css.split('\n').find((line) => line.includes(`'${family} fallback ${standIn}'`));
  if (!rule) throw new Error(`no stand-in ${family} fallback ${standIn}`);
  // Reads the number in front of the percent sign. A descriptor that is absent becomes NaN, which
  // fails each comparison made on it below instead of passing unnoticed.
  const percent = (name: string) => Number(new RegExp(`${name}:([\\d.]+)%`).exec(rule)?.[1]);
  return {
    rule,
    sizeAdjust: percent('size-adjust'),
    ascent: percent('ascent-override'),
    descent: percent('descent-override'),
    lineGap: percent('line-gap-override'),
  };
}

describe('stand-ins while a face loads', () => {
  it("scales Arial Bold to Lato Bold's width and gives it Lato's line box (ascent 1974, descent 426 of 2000)", () => {
    const css = standInFacesCss([{ family: 'Lato', weight: 700, style: 'normal' }]);
    const arial = standInRule(css, 'Lato', 'Arial');
    expect(arial.rule).toContain("local('Arial Bold')");
    expect(arial.rule).toContain('font-weight:700');
    // The bounds are loose on purpose of width alone: with Arial Bold at 0.47341 em, 90% to 94%
    // means Lato Bold's average advance lies between about 0.426 and 0.445 em.
    expect(arial.sizeAdjust).toBeGreaterThan(90);
    expect(arial.sizeAdjust).toBeLessThan(94);
    const scale = arial.sizeAdjust / 100;
    // `size-adjust` scales the line box along with the glyphs, so the override is divided by the
    // scale to cancel that. At a scale of 0.92, for example, Lato's 98.7% ascent has to be written
    // as about 107.28%. One decimal of precision leaves room for the rounding, since both
    // percentages are written with two decimals.
    expect(arial.ascent).toBeCloseTo(((1974 / 2000) * 100) / scale, 1);
    expect(arial.descent).toBeCloseTo(((426 / 2000) * 100) / scale, 1);
    expect(arial.lineGap).toBe(0);
    // On phones with Roboto and no Arial.
    expect(standInRule(css, 'Lato', 'Roboto').rule).toContain("local('Roboto Bold')");
  });

  // The cases cover both naming schemes: Arial switches to its bold names from 600 up, so 300
  // takes the regular ones, while Roboto at upright 400 is the one case with two names for the
  // same face.
  it.each([
    ['Lato', 700, 'Arial', ['Arial Bold', 'Liberation Sans Bold', 'Arimo Bold', 'Helvetica Bold']],
    ['Lato', 700, 'Roboto', ['Roboto Bold']],
    ['Lato', 400, 'Roboto', ['Roboto', 'Roboto Regular']],
    ['Roboto', 300, 'Arial', ['Arial', 'Liberation Sans', 'Arimo', 'Helvetica']],
  ] as const)(
    'names each system font of the %s %i stand-in in %s once, by its full name',
    (family, weight, system, names) => {
      const css = standInFacesCss([{ family, weight, style: 'normal' }]);
      const locals = [...standInRule(css, family, system).rule.matchAll(/local\('([^']+)'\)/g)];
      // Compares the whole list, so a repeated name, an extra one or a changed order fails. The
      // order matters because the browser stops at the first name it finds.
      expect(locals.map((m) => m[1])).toEqual(names);
    },
  );

  it.each([
    ['Roboto', 400, 'normal', "local('Arial')"],
    ['Lato', 400, 'italic', "local('Arial Italic')"],
    ['Roboto', 900, 'italic', "local('Arial Bold Italic')"],
  ] as const)(
    'computes one for %s %i %s too, in the matching system face',
    (family, weight, style, local) => {
      const css = standInFacesCss([{ family, weight, style }]);
      const arial = standInRule(css, family, 'Arial');
      expect(arial.rule).toContain(local);
      // The rule declares the weight of the face it stands in for, not that of the system font:
      // Roboto 900 is drawn in Arial Bold Italic but declared as 900, so text of that weight picks
      // it up.
      expect(arial.rule).toContain(`font-style:${style};font-weight:${weight}`);
      // A wide plausibility range, since the exact scale differs by face. It catches a wrong unit
      // or a missing advance, not a small drift.
      expect(arial.sizeAdjust).toBeGreaterThan(80);
      expect(arial.sizeAdjust).toBeLessThan(120);
      // A family is not its own stand-in.
      expect(css.includes(`'Roboto fallback Roboto'`)).toBe(false);
    },
  );

  const liberation = '/usr/share/fonts/truetype/liberation';
  // Skipped where this folder lacks the regular file, so the constants are checked only on systems
  // that have the fonts installed there.
  it.skipIf(!existsSync(join(liberation, 'LiberationSans-Regular.ttf')))(
    "Arial's widths are those of Liberation Sans, made to Arial's metrics",
    () => {
      const measured = (file: string) =>
        averageAdvance(readFontMetrics(readFileSync(join(liberation, file))));
      // Four decimals allow a difference below 0.00005 em, just enough for constants that are
      // rounded to five.
      expect(measured('LiberationSans-Regular.ttf')).toBeCloseTo(ARIAL_ADVANCE.regular, 4);
      expect(measured('LiberationSans-Bold.ttf')).toBeCloseTo(ARIAL_ADVANCE.bold, 4);
    },
  );
});

describe('the families the app can bundle', () => {
  it.each(Object.entries(TEXT_FAMILIES))(
    '%s: the weights and styles of its package, each with its style sheet',
    (_, family) => {
      // Reads the installed package itself, so a package update that adds or drops a weight or
      // style fails here until the table follows.
      const dir = join(root, 'node_modules', family.package);
      const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as {
        weights: number[];
        styles: string[];
      };
      // Weights must match in order too, whereas the styles below are compared as sorted copies,
      // which leaves the table's own arrays untouched.
      expect(family.weights).toEqual(metadata.weights);
      expect([...family.styles].sort()).toEqual([...metadata.styles].sort());
      for (const weight of family.weights) {
        for (const style of family.styles) {
          // Has to follow the naming in `faceSheet`: upright has no suffix, so 700 gives "700.css"
          // and "700-italic.css".
          const sheet = `${weight}${style === 'italic' ? '-italic' : ''}.css`;
          expect(existsSync(join(dir, sheet)), sheet).toBe(true);
          const latin = `files/${family.id}-latin-${weight}-${style}.woff`;
          expect(existsSync(join(dir, latin)), latin).toBe(true);
        }
      }
    },
  );
});
