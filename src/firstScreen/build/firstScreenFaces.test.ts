// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  declaredFaces,
  paintedFaceFiles,
  deferFontFaces,
  LATER_FACES_ATTRIBUTE,
  shownText,
  splitFontFaces,
  unicodeRanges,
} from './firstScreenFaces.ts';

const face = (name: string, range?: string) =>
  `@font-face{font-family:Roboto;src:url(/${name}.woff2)format("woff2")${range ? `;unicode-range:${range}` : ''}}`;
const CYRILLIC = face('cyrillic', 'U+301,U+400-45F,U+490-491');
const LATIN_EXT = face('latin-ext', 'U+100-2BA,U+1E00-1E9F');
const LATIN = face('latin', 'U+??,U+131,U+2000-206F');
const STAND_IN = '@font-face{font-family:Lato fallback;src:local(Arial Bold)}';
const CSS = `${CYRILLIC}${LATIN_EXT}${LATIN}${STAND_IN}.tile{color:red}`;

/** The runs as the names of their faces (or "rules"), later ones marked. */
function names(css: string, text: string) {
  return splitFontFaces(css, text).map(
    (run) =>
      `${run.later ? 'later ' : ''}${[
        ...run.css.matchAll(/url\(\/([a-z-]+)\.woff2\)|local\(|\.tile/g),
      ]
        .map((m) => m[1] ?? (m[0] === '.tile' ? 'rules' : 'stand-in'))
        .join('+')}`,
  );
}

describe('unicodeRanges', () => {
  it.each<[string, [number, number][]]>([
    [
      'U+0000-00FF, U+0131',
      [
        [0, 0xff],
        [0x131, 0x131],
      ],
    ],
    ['U+4??', [[0x400, 0x4ff]]],
    [
      'u+1f??,U+1D400-1D7FF',
      [
        [0x1f00, 0x1fff],
        [0x1d400, 0x1d7ff],
      ],
    ],
  ])('reads %s', (value, ranges) => {
    expect(unicodeRanges(value)).toEqual(ranges);
  });

  it('refuses what is not a range', () => {
    expect(() => unicodeRanges('U+00-FF, latin')).toThrow(/"latin" is not a unicode-range/);
  });
});

describe('splitFontFaces', () => {
  it.each<[string, string, string[]]>([
    ['latin text', 'Define your audience', ['later cyrillic+latin-ext', 'latin+stand-in+rules']],
    ['Cyrillic text', 'Введение', ['cyrillic', 'later latin-ext+latin', 'stand-in+rules']],
    ['text of both', 'Ёж and Ŀ', ['cyrillic+latin-ext+latin+stand-in+rules']],
    ['no text', ' \n', ['later cyrillic+latin-ext+latin+stand-in', 'rules']],
  ])('keeps, for %s, the faces holding one of its characters, in order', (_, text, runs) => {
    expect(names(CSS, text)).toEqual(runs);
    expect(
      splitFontFaces(CSS, text)
        .map((run) => run.css)
        .join(''),
    ).toBe(CSS);
  });

  it("leaves the first screen one Roboto face of the package's nine for a latin title", () => {
    const css = readFileSync(
      join(
        import.meta.dirname,
        '..',
        '..',
        '..',
        'node_modules',
        '@fontsource',
        'roboto',
        '300.css',
      ),
      'utf8',
    );
    const now = splitFontFaces(css, 'Dashboard')
      .filter((run) => !run.later)
      .map((run) => run.css)
      .join('');
    expect(
      [...now.matchAll(/url\(\.\/files\/([a-z-]+)-300-normal\.woff2\)/g)].map((m) => m[1]),
    ).toEqual(['roboto-latin']);
  });
});

describe('deferFontFaces', () => {
  it('cuts plain style elements where faces are not used, the later ones off for every medium', () => {
    const html = `<head><style>${CSS}</style><style media="print">${CYRILLIC}</style></head>`;
    expect(deferFontFaces(html, 'Intro')).toBe(
      `<head><style media="not all" ${LATER_FACES_ATTRIBUTE}>${CYRILLIC}${LATIN_EXT}</style>` +
        `<style>${LATIN}${STAND_IN}.tile{color:red}</style>` +
        `<style media="print">${CYRILLIC}</style></head>`,
    );
  });
});

describe('shownText', () => {
  it('is the text of the elements, not of styles, scripts or attributes', () => {
    expect(
      shownText(
        '<div title="Ж"><style>.a{content:"Ж"}</style><h1>Tom &amp; &quot;Jerry&quot; &#x416;&#1046;</h1><script>"Ж"</script></div>',
      ).trim(),
    ).toBe('Tom & "Jerry" ЖЖ');
  });
});

describe('the faces the first screen paints', () => {
  const markup =
    '<style>.t{font-family:"Lato", "Lato fallback Arial";font-weight:700}.i{color:red}</style>' +
    '<h1 style="font-family:&quot;Roboto&quot;, system-ui;font-size:1.25rem">Tide</h1>' +
    '<span class="t">Pools</span><em style="font-family:Lato;font-style:italic">ok</em>';

  it('are those its style attributes and style sheets declare, weight 400 and upright unless said', () => {
    const faces = declaredFaces(markup).map((f) => `${f.family} ${f.weight} ${f.style}`);
    expect(faces.sort()).toEqual(['Lato 400 italic', 'Lato 700 normal', 'Roboto 400 normal']);
  });

  it('preloads their files in the subsets its text falls in, and no other face', () => {
    const face = (family: string, weight: number, file: string, range: string) =>
      `@font-face{font-family:${family};font-style:normal;font-weight:${weight};src:url(/assets/${file}.woff2) format("woff2"),url(/assets/${file}.woff) format("woff");unicode-range:${range}}`;
    const css = [
      face('Roboto', 400, 'roboto-cyrillic-400', 'U+0400-045F'),
      face('Roboto', 400, 'roboto-latin-400', 'U+0000-00FF'),
      face('Roboto', 300, 'roboto-latin-300', 'U+0000-00FF'),
      face('Lato', 700, 'lato-latin-700', 'U+0000-00FF'),
    ].join('');
    expect(paintedFaceFiles(css, markup)).toEqual([
      '/assets/roboto-latin-400.woff2',
      '/assets/lato-latin-700.woff2',
    ]);
  });
});
