// The first screen's document carries only the styles its first paint needs: the rules that
// style an element of its markup, the font faces its text is drawn in (in the subsets its
// characters fall in) with their stand-ins, and the keyframes those rules name. The rest of the
// entry's styles (the drawer's, About's, a ripple's, the other faces and subsets) leave the
// document for two style sheets of their own that match no medium until the app turns them on
// (src/firstScreen/laterStyles.ts): the rules as it takes the screen over, the faces once that
// frame is painted. Every rule keeps its place in the cascade: the sheets are written after
// the document's own, and no rule of one sheet matches what a rule of another does.
import { JSDOM } from 'jsdom';
import { declaredFaces, shownText, unicodeRanges } from './firstScreenFaces.ts';

/** A top-level part of a style sheet: a rule, an at-rule with its block, or a statement. */
interface CssItem {
  readonly text: string;
  /** Before the block (the selector or the at-rule's prelude); the whole text for a statement. */
  readonly prelude: string;
  /** Inside the block, or null for a statement such as @import. */
  readonly body: string | null;
}

const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').trim();

/** `css` cut into its top-level items, strings and comments respected. */
export function cssItems(css: string): CssItem[] {
  const items: CssItem[] = [];
  let start = 0;
  let depth = 0;
  let open = -1;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") {
      const end = css.indexOf(c, i + 1);
      i = end < 0 ? css.length : end;
    } else if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 1;
    } else if (c === '{') {
      if (depth === 0) open = i;
      depth++;
    } else if (c === '}') {
      depth--;
      if (depth === 0) {
        items.push({
          text: css.slice(start, i + 1).trim(),
          prelude: withoutComments(css.slice(start, open)),
          body: css.slice(open + 1, i),
        });
        start = i + 1;
      }
    } else if (c === ';' && depth === 0) {
      const text = css.slice(start, i + 1).trim();
      if (text !== '') items.push({ text, prelude: text, body: null });
      start = i + 1;
    }
  }
  const rest = css.slice(start).trim();
  if (rest !== '' && !/^\/\*[\s\S]*\*\/$/.test(rest))
    items.push({ text: rest, prelude: rest, body: null });
  return items;
}

/** The parts of a style sheet, by when the page needs them. */
export interface FirstScreenCss {
  /** What the first paint needs: written into the document. */
  readonly firstScreen: string;
  /** Rules of elements the first screen does not have: in force once the app takes it over. */
  readonly laterRules: string;
  /** Faces and subsets the first screen does not draw in: in force after the takeover's frame. */
  readonly laterFaces: string;
}

const declaration = (block: string, name: string) =>
  new RegExp(`(?:^|[;{\\s])${name}\\s*:\\s*([^;}]*)`, 'i').exec(block)?.[1]?.trim();

/** A selector as it would match with the element in any state (pseudo-classes left out). */
function stateless(selector: string): string {
  const stripped = selector
    .replace(/::?[a-zA-Z-]+(\((?:[^()]|\([^()]*\))*\))?/g, '')
    .replace(/(^|[\s>+~,(])(?=[\s>+~,)]|$)/g, '$1*')
    .trim();
  return stripped === '' ? '*' : stripped;
}

/**
 * `css` split by what the first screen, `markup`, needs. A selector the test DOM cannot read is
 * kept for the first screen: better a rule too many there than a screen drawn without it.
 */
export function splitFirstScreenCss(css: string, markup: string): FirstScreenCss {
  // Where the page has it: in #root, which a rule may name.
  const { document } = new JSDOM(
    `<!doctype html><html><body><div id="root">${markup}</div></body></html>`,
  ).window;
  const matches = (selectors: string) =>
    selectors.split(',').some((selector) => {
      try {
        return document.querySelector(stateless(selector)) !== null;
      } catch {
        return true;
      }
    });
  const painted = declaredFaces(markup).map((f) => `${f.family} ${f.weight} ${f.style}`);
  const text = shownText(markup).replace(/\s/g, '');
  const points = [...new Set([...text].map((c) => c.codePointAt(0) ?? 0))];

  const faceIsPainted = (body: string) => {
    const family = (declaration(body, 'font-family') ?? '').replace(/^(["'])(.*)\1$/, '$2');
    const weight = Number(declaration(body, 'font-weight') ?? 400);
    const style = declaration(body, 'font-style') ?? 'normal';
    // A stand-in is needed where the face it stands in for is painted.
    const standsFor = / fallback [^,]+$/.exec(family)
      ? family.replace(/ fallback [^,]+$/, '')
      : family;
    if (!painted.includes(`${standsFor} ${weight} ${style}`)) return false;
    const range = declaration(body, 'unicode-range');
    if (range === undefined) return points.length > 0;
    const ranges = unicodeRanges(range);
    return points.some((p) => ranges.some(([from, to]) => p >= from && p <= to));
  };

  const first: string[] = [];
  const laterRules: string[] = [];
  const laterFaces: string[] = [];
  const keyframes: CssItem[] = [];

  const sortRules = (items: CssItem[], keep: string[], later: string[]) => {
    for (const item of items) {
      if (item.body === null) keep.push(item.text);
      else if (!item.prelude.startsWith('@'))
        (matches(item.prelude) ? keep : later).push(item.text);
      else if (/^@(media|supports|layer|container)\b/i.test(item.prelude)) {
        const inner: string[] = [];
        const innerLater: string[] = [];
        sortRules(cssItems(item.body), inner, innerLater);
        if (inner.length > 0) keep.push(`${item.prelude}{${inner.join('')}}`);
        if (innerLater.length > 0) later.push(`${item.prelude}{${innerLater.join('')}}`);
      } else keep.push(item.text);
    }
  };

  const rules: CssItem[] = [];
  for (const item of cssItems(css)) {
    if (/^@font-face$/i.test(item.prelude) && item.body !== null) {
      (faceIsPainted(item.body) ? first : laterFaces).push(item.text);
    } else if (/^@(-webkit-)?keyframes\b/i.test(item.prelude)) keyframes.push(item);
    else rules.push(item);
  }
  // The rules keep their order in the cascade: from the first one that waits, the later sheet
  // holds every rule again, those of the first screen too, so that a rule of the first screen
  // written after one that waits still wins where it did (a reduced-motion block after the
  // transition it turns off).
  let waiting = false;
  for (const item of rules) {
    const kept: string[] = [];
    const later: string[] = [];
    sortRules([item], kept, later);
    first.push(...kept);
    waiting ||= later.length > 0;
    if (waiting) laterRules.push(item.text);
  }
  // Keyframes go where the rules that name them are.
  const firstText = first.join('');
  for (const item of keyframes) {
    const name = item.prelude.replace(/^@(-webkit-)?keyframes\s+/i, '').trim();
    const named = new RegExp(`animation(-name)?\\s*:[^;}]*\\b${name}\\b`).test(firstText);
    (named ? first : laterRules).push(item.text);
  }
  return {
    firstScreen: first.join(''),
    laterRules: laterRules.join(''),
    laterFaces: laterFaces.join(''),
  };
}
