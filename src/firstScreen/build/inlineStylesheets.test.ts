// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inlineStylesheets, type BundleFiles } from './inlineStylesheets.ts';

/**
 * The keys have no leading slash because the lookup uses the address with the base cut off. The
 * second entry goes through the text decoder, and the chunk has no source to inline.
 */
const bundle: BundleFiles = {
  'assets/index-abc.css': { type: 'asset', source: '.a{color:red}' },
  'assets/bytes-abc.css': { type: 'asset', source: new TextEncoder().encode('.b{margin:0}') },
  'assets/index-abc.js': { type: 'chunk' },
};

describe('inlineStylesheets', () => {
  // Each row is a name, the page and the expected result. Of the link's attributes only media is
  // carried over to the style element; crossorigin, for one, is dropped.
  it.each<[string, string, string]>([
    [
      "a link to the bundle's stylesheet",
      '<head><link rel="stylesheet" crossorigin href="/assets/index-abc.css"></head>',
      '<head><style>.a{color:red}</style></head>',
    ],
    [
      'a stylesheet held as bytes, attributes in any order and quoting',
      "<link href='/assets/bytes-abc.css' rel=stylesheet>",
      '<style>.b{margin:0}</style>',
    ],
    [
      'a media condition, kept',
      '<link rel="stylesheet" media="print" href="/assets/index-abc.css">',
      '<style media="print">.a{color:red}</style>',
    ],
    [
      'other links, left alone',
      '<link rel="preload" href="/assets/index-abc.css" as="style"><link rel="icon" href="/i.png">',
      '<link rel="preload" href="/assets/index-abc.css" as="style"><link rel="icon" href="/i.png">',
    ],
    [
      'a stylesheet the bundle does not hold, or that is not an asset, left alone',
      '<link rel="stylesheet" href="https://x.example/a.css"><link rel="stylesheet" href="/assets/index-abc.js">',
      '<link rel="stylesheet" href="https://x.example/a.css"><link rel="stylesheet" href="/assets/index-abc.js">',
    ],
  ])('%s', (_name, html, expected) => {
    // The exact comparison means that links left alone must come back character for character.
    expect(inlineStylesheets(html, bundle)).toBe(expected);
  });

  it('resolves addresses under the base path', () => {
    // With the base "/app/" cut off, the address becomes the key assets/index-abc.css. Under the
    // default "/" it would be app/assets/index-abc.css, which the bundle does not hold, and the
    // link would stay.
    expect(
      inlineStylesheets(
        '<link rel="stylesheet" href="/app/assets/index-abc.css">',
        bundle,
        '/app/',
      ),
    ).toBe('<style>.a{color:red}</style>');
  });

  it('refuses a stylesheet that would end the style element early', () => {
    // This is valid CSS, since the closing tag sits in a string, but an HTML parser knows nothing
    // of CSS strings: it would end the element there and read the rest as page content.
    const broken: BundleFiles = {
      'assets/x.css': { type: 'asset', source: '.a::after{content:"</style>"}' },
    };
    expect(() => inlineStylesheets('<link rel="stylesheet" href="/assets/x.css">', broken)).toThrow(
      '</style',
    );
  });
});
