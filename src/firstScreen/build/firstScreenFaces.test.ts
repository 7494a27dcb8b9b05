// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { declaredFaces, paintedFaceFiles, shownText, unicodeRanges } from './firstScreenFaces.ts';

describe('unicodeRanges', () => {
  // The rows cover the three forms a part can take. A single point becomes a range with equal
  // ends, and a wildcard is read twice, with 0 and then f for each question mark, so U+4?? runs
  // from 0x400 to 0x4ff. The prefix may be in either case, and the space after a comma is
  // optional.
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
    // The first part parses, so the error comes from the second one, and the message quotes that
    // trimmed part rather than the whole value.
    expect(() => unicodeRanges('U+00-FF, latin')).toThrow(/"latin" is not a unicode-range/);
  });
});

describe('shownText', () => {
  it('is the text of the elements, not of styles, scripts or attributes', () => {
    // The Ж in the title, style and script must vanish. The two expected come from the hexadecimal
    // and the decimal reference, as 0x416 is 1046. Each tag leaves a space behind, hence the trim.
    expect(
      shownText(
        '<div title="Ж"><style>.a{content:"Ж"}</style><h1>Tom &amp; &quot;Jerry&quot; &#x416;&#1046;</h1><script>"Ж"</script></div>',
      ).trim(),
    ).toBe('Tom & "Jerry" ЖЖ');
  });
});

describe('the faces the first screen paints', () => {
  // Each piece tests one rule: only the first family of a stack counts, the .i block names no
  // family and so gives no face, and the quotes written as entities must be decoded before the
  // block is read, or their semicolon would cut the family short.
  const markup =
    '<style>.t{font-family:"Lato", "Lato fallback Arial";font-weight:700}.i{color:red}</style>' +
    '<h1 style="font-family:&quot;Roboto&quot;, system-ui;font-size:1.25rem">Tide</h1>' +
    '<span class="t">Pools</span><em style="font-family:Lato;font-style:italic">ok</em>';

  it('are those its style attributes and style sheets declare, weight 400 and upright unless said', () => {
    const faces = declaredFaces(markup).map((f) => `${f.family} ${f.weight} ${f.style}`);
    // Sorted because style attributes are collected ahead of style sheets, which would put Roboto
    // first.
    expect(faces.sort()).toEqual(['Lato 400 italic', 'Lato 700 normal', 'Roboto 400 normal']);
  });

  it('preloads their files in the subsets its text falls in, and no other face', () => {
    const face = (family: string, weight: number, file: string, range: string) =>
      `@font-face{font-family:${family};font-style:normal;font-weight:${weight};src:url(/assets/${file}.woff2) format("woff2"),url(/assets/${file}.woff) format("woff");unicode-range:${range}}`;
    // The Cyrillic face drops out because "Tide Pools ok" has no character in its range, and the
    // 300 face because no style asks for that weight. The italic Lato that the markup declares has
    // no face here, so it adds no file.
    const css = [
      face('Roboto', 400, 'roboto-cyrillic-400', 'U+0400-045F'),
      face('Roboto', 400, 'roboto-latin-400', 'U+0000-00FF'),
      face('Roboto', 300, 'roboto-latin-300', 'U+0000-00FF'),
      face('Lato', 700, 'lato-latin-700', 'U+0000-00FF'),
    ].join('');
    // The order is that of the css, and each face yields its woff2 address, not the woff beside
    // it.
    expect(paintedFaceFiles(css, markup)).toEqual([
      '/assets/roboto-latin-400.woff2',
      '/assets/lato-latin-700.woff2',
    ]);
  });
});
