// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cssItems, splitFirstScreenCss } from './firstScreenCss';

const face = (family: string, weight: number, file: string, range?: string) =>
  `@font-face{font-family:${family};font-style:normal;font-weight:${weight};src:url(/assets/${file}.woff2)${range ? `;unicode-range:${range}` : ''}}`;

/**
 * Names two faces, Lato 700 through a class in a style block and Roboto 300 through an inline
 * style, with Latin text only. It has no drawer, ripple or open state, so rules for those have to
 * wait.
 */
const MARKUP =
  '<style>.look{font-family:"Lato", "Lato fallback Arial";font-weight:700}</style>' +
  '<header class="bar"><h1 style="font-family:Roboto;font-weight:300">Tide</h1>' +
  '<button class="tap icon">x</button></header><main><span class="look">Pools</span></main>';

describe('the first screen keeps only the styles its paint needs', () => {
  it('keeps the rules of its elements in any state; rules of elements it has not wait', () => {
    const css =
      '.bar{color:red}.tap:focus-visible{outline:1px solid}.drawer{width:80%}' +
      'button.icon::after{content:""}.ripple{position:absolute}h1{margin:0}';
    const split = splitFirstScreenCss(css, MARKUP);
    // Pseudo-classes and pseudo-elements are stripped before matching: `.tap:focus-visible` is
    // looked up as `.tap` and `button.icon::after` as `button.icon`.
    expect(cssItems(split.firstScreen).map((item) => item.prelude)).toEqual([
      '.bar',
      '.tap:focus-visible',
      'button.icon::after',
      'h1',
    ]);
    // Checked by containment because the later sheet holds more than the rules that wait: from
    // `.drawer` on it repeats the first screen's `button.icon::after` and `h1` rules too.
    expect(split.laterRules).toContain('.drawer{width:80%}');
    expect(split.laterRules).toContain('.ripple{position:absolute}');
    expect(split.firstScreen).not.toContain('.drawer');
  });

  it('reads the markup where the page has it, in #root, so a rule may name it', () => {
    // The markup has no `#root` of its own. `splitFirstScreenCss` wraps it in one, without which
    // the child selector starting there would match nothing.
    const split = splitFirstScreenCss('#root>main>.look{color:red}#root>.drawer{width:0}', MARKUP);
    expect(split.firstScreen).toBe('#root>main>.look{color:red}');
    expect(split.laterRules).toContain('#root>.drawer{width:0}');
  });

  it('keeps rules in the order of the cascade: from the first that waits, the later sheet holds them all again', () => {
    // `is-open` is a class, not a pseudo-class, so it is not stripped and its rule waits. In the
    // media block the first selector list matches through `.bar` alone and stays whole, while
    // `.drawer` is cut out of the first screen's copy.
    const css =
      '.bar{transition:none}.bar.is-open{transition:clip-path .4s}' +
      '@media (prefers-reduced-motion:reduce){.bar,.bar.is-open{transition:none}.drawer{transition:none}}';
    const split = splitFirstScreenCss(css, MARKUP);
    expect(split.firstScreen).toBe(
      '.bar{transition:none}@media (prefers-reduced-motion:reduce){.bar,.bar.is-open{transition:none}}',
    );
    // In force after the document's own, the reduced-motion block still comes last.
    expect(split.laterRules).toBe(
      '.bar.is-open{transition:clip-path .4s}@media (prefers-reduced-motion:reduce){.bar,.bar.is-open{transition:none}.drawer{transition:none}}',
    );
  });

  it('keeps the faces its text is drawn in, in the subsets its characters fall in, with their stand-ins', () => {
    const css = [
      face('Roboto', 300, 'roboto-cyrillic-300', 'U+0400-045F'),
      face('Roboto', 300, 'roboto-latin-300', 'U+0000-00FF'),
      face('Roboto', 400, 'roboto-latin-400', 'U+0000-00FF'),
      face('Lato', 700, 'lato-latin-700', 'U+0000-00FF'),
      "@font-face{font-family:'Lato fallback Arial';font-style:normal;font-weight:700;src:local('Arial Bold')}",
      "@font-face{font-family:'Roboto fallback Arial';font-style:normal;font-weight:400;src:local('Arial')}",
    ].join('');
    const split = splitFirstScreenCss(css, MARKUP);
    const files = (text: string) =>
      [...text.matchAll(/url\(\/assets\/([^)]+)\.woff2\)|font-family:'([^']+)'/g)].map(
        (m) => m[1] ?? m[2],
      );
    expect(files(split.firstScreen)).toEqual([
      'roboto-latin-300',
      'lato-latin-700',
      'Lato fallback Arial',
    ]);
    expect(files(split.laterFaces)).toEqual([
      'roboto-cyrillic-300',
      'roboto-latin-400',
      'Roboto fallback Arial',
    ]);
    // Faces that wait do not count as rules that wait, so they start no repeated copy of the
    // cascade.
    expect(split.laterRules).toBe('');
  });

  it('sends keyframes where the rules that name them go', () => {
    const css =
      '.bar{animation:.3s fade}.ripple>span{animation:.55s ease ripple-enter}' +
      '@keyframes fade{to{opacity:1}}@keyframes ripple-enter{0%{transform:scale(0)}}';
    // Keyframes are sorted last, once the first screen's rules are known: `.bar` stays and names
    // `fade`, while the only rule naming `ripple-enter` has already been put off.
    const split = splitFirstScreenCss(css, MARKUP);
    expect(split.firstScreen).toContain('@keyframes fade{');
    expect(split.firstScreen).not.toContain('ripple-enter');
    expect(split.laterRules).toContain('@keyframes ripple-enter{');
  });
});

describe('cssItems', () => {
  it('cuts a sheet into its top-level items, braces in strings and comments aside', () => {
    const items = cssItems(
      '@charset "utf-8";a::after{content:"}"}/* { */@media print{a{color:red}}b{}',
    );
    expect(items.map((item) => item.prelude)).toEqual([
      '@charset "utf-8";',
      'a::after',
      '@media print',
      'b',
    ]);
  });
});
