// The benches' static page stands for "the app's first screen at its fastest": it must show
// what the prerendered first screen shows, with the same fonts, image and icons, and run no
// script. Its look is compared pixel by pixel by bench/compareBaseline.mjs.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import ulvantaJson from '../apps/ulvanta/app.json';
import { renderFirstScreen } from '../src/firstScreen/prerender.tsx';
import { buildAppConfig } from '../src/config/appConfig.ts';
import { appDefinition } from '../src/config/appSchema.ts';
import { readBuildSettings } from '../src/config/buildSettings.ts';
import { declaredFaces } from '../src/firstScreen/build/firstScreenFaces.ts';
import { benchMounts } from './serve.mjs';

const root = join(import.meta.dirname, '..');
const baselineHtml = readFileSync(join(root, 'bench', 'baseline', 'index.html'), 'utf8');
const baseline = new DOMParser().parseFromString(baselineHtml, 'text/html');
const baselineCss = [...baseline.querySelectorAll('style')].map((s) => s.textContent).join('\n');

/**
 * Built from an empty settings object rather than the process environment, so the expected screen
 * does not vary with the shell that runs the tests.
 */
const config = buildAppConfig(
  appDefinition.parse(ulvantaJson),
  readBuildSettings({}, { release: false }),
);
const firstScreen = new DOMParser().parseFromString(
  `<!doctype html><body>${renderFirstScreen(config)}`,
  'text/html',
);

/** What is painted, in document order: texts and icon outlines, hidden parts left out. */
function paintedSequence(doc: Document): string[] {
  const out: string[] = [];
  const walk = (node: Node) => {
    if (node instanceof Element) {
      // Returning here prunes the whole subtree, so text inside an inert page layer never reaches
      // the sequence.
      if (node.matches('style, script, [inert], [hidden]')) return;
      if (node.localName === 'svg') {
        const paths = [...node.querySelectorAll('path')].map((p) => p.getAttribute('d'));
        // An icon becomes one entry made of its viewBox and path outlines; returning afterwards
        // keeps any text inside the svg, such as a title, out of the sequence.
        out.push(`icon ${node.getAttribute('viewBox')} ${paths.join(' ')}`);
        return;
      }
    } else if (node.nodeType === Node.TEXT_NODE) {
      const text = node.textContent?.trim();
      // Only the ends are trimmed, and each text node is its own entry: `<b>A</b> B` gives "A"
      // then "B", so splitting a text across elements changes the result.
      if (text) out.push(text);
      return;
    }
    node.childNodes.forEach(walk);
  };
  walk(doc.body);
  return out;
}

/** The blocks of a kind of at-rule, each as its declarations with quotes and spaces evened out. */
function atRules(css: string, name: string): string[] {
  // Spaces around separators go before the final semicolon does, so that semicolon is the last
  // character when it is stripped: `font-family: 'Lato'; font-weight: 700; ` becomes
  // `font-family:Lato;font-weight:700`.
  const even = (block: string) =>
    block
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/["']/g, '')
      .replace(/\s*([:;,()])\s*/g, '$1')
      .replace(/\s+/g, ' ')
      .replace(/;$/, '')
      .trim();
  return [...css.matchAll(new RegExp(`@${name}\\s*\\{([^}]*)\\}`, 'g'))].map((m) =>
    even(m[1] ?? ''),
  );
}

/**
 * Expects a block already evened out by `atRules`, since it allows no space around the colon. From
 * `font-family:Lato;font-weight:700`, `font-weight` gives `700`; a property that is absent gives
 * undefined.
 */
const declaration = (block: string, property: string) =>
  new RegExp(`(?:^|;)${property}:([^;]*)`).exec(block)?.[1];

/** A font stack with its quoting evened out. */
const stack = (value: string) =>
  value
    .replace(/["']/g, '')
    .replace(/\s*,\s*/g, ',')
    .trim();

describe("the benches' static page", () => {
  it('shows the texts and icon outlines of the first screen, in the same order', () => {
    const expected = paintedSequence(firstScreen);
    // At least three icons must be found, otherwise two empty sequences would compare as equal and
    // prove nothing.
    expect(expected.filter((t) => t.startsWith('icon ')).length).toBeGreaterThan(2);
    expect(paintedSequence(baseline)).toEqual(expected);
  });

  it('runs no script', () => {
    expect(baseline.querySelectorAll('script')).toHaveLength(0);
    // Inline handlers such as `onclick` would run code without any script element, so attribute
    // names are checked too.
    const handlers = [...baseline.querySelectorAll('*')].flatMap((e) =>
      e.getAttributeNames().filter((name) => name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
  });

  it("draws on the first screen's background image, served by the bench", () => {
    // The app names its image in inline style attributes and the static page in its style sheet,
    // so both are reduced to the bare `/downloaded_assets/` path before they are compared.
    const images = (css: string) => [
      ...css.matchAll(/url\(\s*["']?(\/downloaded_assets\/[^"')]+)/g),
    ];
    const appImages = [...firstScreen.querySelectorAll<HTMLElement>('[style]')]
      .flatMap((e) => images(e.getAttribute('style') ?? ''))
      .map((m) => m[1]);
    expect(appImages).toHaveLength(1);
    expect(images(baselineCss).map((m) => m[1])).toEqual(appImages);
  });

  /** The faces the first screen draws its texts in, as files of their packages' Latin subset. */
  const paintedFiles = declaredFaces(renderFirstScreen(config)).map(
    (face) => `${face.family.toLowerCase()}-latin-${face.weight}-${face.style}`,
  );

  it('preloads, from the start of its body, each face the first screen draws in', () => {
    // `sort()` reorders `paintedFiles` in place, and the comparison with the sorted preloads below
    // relies on that order.
    expect(paintedFiles.sort()).toEqual(['lato-latin-700-normal', 'roboto-latin-300-normal']);
    const mounts = benchMounts(root);
    const preloads = [...baseline.body.children].filter((e) => e.localName === 'link');
    expect(
      preloads.map((link) => /([^/]+)\.woff2$/.exec(link.getAttribute('href') ?? '')?.[1]).sort(),
    ).toEqual(paintedFiles);
    for (const [index, link] of preloads.entries()) {
      // The nth preload must be the nth child of the body, so nothing can stand before or between
      // them.
      expect(baseline.body.children[index]).toBe(link);
      expect(link.getAttribute('rel')).toBe('preload');
      expect(link.getAttribute('as')).toBe('font');
      // Browsers fetch fonts in anonymous CORS mode; a preload without this attribute would not
      // match that request and the font would be downloaded twice.
      expect(link.hasAttribute('crossorigin')).toBe(true);
      // The very file the app's build copies from its package.
      const href = link.getAttribute('href') ?? '';
      // Several mounts can prefix the same address, `/` among them if it is mounted, so the
      // longest match decides which folder the file comes from.
      const prefix = Object.keys(mounts)
        .filter((p) => href.startsWith(p))
        .sort((a, b) => b.length - a.length)[0];
      expect(prefix).toMatch(/^\/baseline\/fonts\//);
      const file = join(mounts[prefix ?? ''] ?? '', href.slice(prefix?.length ?? 0));
      expect(file).toMatch(/node_modules[\\/]@fontsource[\\/]/);
      expect(existsSync(file)).toBe(true);
    }
  });

  it('declares those faces as the font packages do, with the same font-display', () => {
    const packageFaces = ['lato/700.css', 'roboto/300.css'].flatMap((file) =>
      atRules(readFileSync(join(root, 'node_modules', '@fontsource', file), 'utf8'), 'font-face'),
    );
    const faces = atRules(baselineCss, 'font-face');
    // Equal counts rule out an extra face on the static page that the first screen does not draw
    // in.
    expect(faces).toHaveLength(paintedFiles.length);
    for (const name of paintedFiles) {
      // The leading slash and full name pick one subset: `/lato-latin-700-normal.woff2` does not
      // match a `lato-latin-ext-700-normal.woff2` file.
      const ours = faces.find((f) => f.includes(`/${name}.woff2`));
      const theirs = packageFaces.find((f) => f.includes(`/${name}.woff2`));
      expect(ours, name).toBeDefined();
      expect(theirs, name).toBeDefined();
      // `src` is left out because the two sides reach the font file by different addresses.
      for (const property of [
        'font-family',
        'font-style',
        'font-weight',
        'font-display',
        'unicode-range',
      ]) {
        expect(declaration(ours ?? '', property), `${name} ${property}`).toBe(
          declaration(theirs ?? '', property),
        );
      }
    }
  });

  it('draws its titles in the web fonts first', () => {
    const stacks = [...baselineCss.matchAll(/font-family:\s*([^;]+);/g)].map(
      (m) => stack(m[1] ?? '').split(',')[0],
    );
    // Comparing sets means every declared stack must start with one of these two families, and
    // both must occur at least once.
    expect(new Set(stacks)).toEqual(new Set(['Roboto', 'Lato']));
  });
});
