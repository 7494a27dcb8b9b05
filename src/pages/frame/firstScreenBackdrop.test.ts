// The first screen's background image must not be drawn in its first frame: an image that has
// arrived by then is decoded before that frame is shown. Checked on the markup the build writes
// for every app under apps/ against the page surface's own style sheet, as the browser reads it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { appNames, loadApp } from '../../../scripts/apps';
import { buildAppConfig } from '../../config/appConfig';
import { readBuildSettings } from '../../config/buildSettings';
import { splitFirstScreenCss } from '../../firstScreen/build/firstScreenCss';
import { renderFirstScreen } from '../../firstScreen/prerender';

const root = join(import.meta.dirname, '..', '..', '..');
const settings = readBuildSettings({}, { release: false });
const sheetText = readFileSync(join(import.meta.dirname, 'PageSurface.css'), 'utf8');

let sheet: CSSStyleSheet;
beforeAll(() => {
  const style = document.createElement('style');
  style.textContent = sheetText;
  document.head.append(style);
  if (!style.sheet) throw new Error('the page surface style sheet did not parse');
  sheet = style.sheet;
});

// The test DOM has no CSSKeyframesRule or CSSStyleRule classes to test against; the rule's type
// tells them apart.
const STYLE_RULE = 1;
const KEYFRAMES_RULE = 7;

const keyframesNamed = (name: string) =>
  [...sheet.cssRules].find(
    (rule): rule is CSSKeyframesRule =>
      rule.type === KEYFRAMES_RULE && (rule as CSSKeyframesRule).name === name,
  );

/** The animations of the rules that match `element` that keep its background image off. */
type Held = { name: string; durationMs: number; fill: string };

function heldBackdrops(element: Element): Held[] {
  const held: Held[] = [];
  for (const any of sheet.cssRules) {
    if (any.type !== STYLE_RULE) continue;
    const rule = any as CSSStyleRule;
    if (!element.matches(rule.selectorText)) continue;
    const tokens = rule.style.getPropertyValue('animation').trim().split(/\s+/);
    const keyframes = tokens.map(keyframesNamed).find((found) => found !== undefined);
    if (!keyframes) continue;
    const frames = [...keyframes.cssRules] as CSSKeyframeRule[];
    const keys = frames.flatMap((frame) => frame.keyText.split(',').map((key) => key.trim()));
    const noImage = frames.every(
      (frame) => frame.style.getPropertyValue('background-image') === 'none',
    );
    if (!noImage || !keys.some((k) => k === 'from' || k === '0%')) continue;
    if (!keys.some((k) => k === 'to' || k === '100%')) continue;
    const time = tokens.find((token) => /^[\d.]+m?s$/.test(token)) ?? '0s';
    const durationMs = time.endsWith('ms') ? parseFloat(time) : parseFloat(time) * 1000;
    held.push({
      name: keyframes.name,
      durationMs,
      fill: tokens.find((t) => t === 'backwards' || t === 'both') ?? '',
    });
  }
  return held;
}

const heldNames = (element: Element) => heldBackdrops(element).map((held) => held.name);

const withBackdrop = appNames(root)
  .map((name) => ({
    name,
    markup: renderFirstScreen(buildAppConfig(loadApp(root, name).definition, settings)),
  }))
  .filter(({ markup }) => /class="page-surface" style="[^"]*background-image:url\(/.test(markup));

describe("the first screen's background image waits for the frame after the first", () => {
  it('has an app under apps/ whose first screen has a background image', () => {
    expect(withBackdrop.length).toBeGreaterThan(0);
  });

  it.each(withBackdrop.map(({ name, markup }) => [name, markup] as const))(
    '%s: the surface the HTML brings starts without it, a page opened later with it',
    (_name, markup) => {
      const container = document.createElement('div');
      container.id = 'root';
      container.innerHTML = markup;
      document.body.append(container);
      try {
        const surface = container.querySelector<HTMLElement>('.page-surface');
        if (!surface) throw new Error('the first screen has no page surface');
        const layer = surface.closest('.page-layer');
        if (!layer?.parentElement) throw new Error('the page surface is in no page layer');
        const held = heldBackdrops(surface);
        expect(held).toHaveLength(1);
        expect(held[0]?.durationMs).toBeGreaterThan(0);
        expect(held[0]?.fill).toMatch(/^(backwards|both)$/);

        // The build keeps the rule and its keyframes in the page's own style, before the first frame.
        // (The build hands it the sheet minified: no comments, no spaces around the syntax.)
        const minified = sheetText
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/\s*([{}:;>,])\s*/g, '$1')
          .trim();
        const { firstScreen } = splitFirstScreenCss(minified, markup);
        const [name = ''] = heldNames(surface);
        expect(firstScreen).toMatch(new RegExp(`@keyframes\\s+${name}\\b`));
        expect(
          firstScreen.match(new RegExp(`animation\\s*:[^;}]*\\b${name}\\b`, 'g')),
        ).toHaveLength(1);

        const opened = layer.cloneNode(true) as Element;
        layer.parentElement.append(opened);
        const later = opened.querySelector('.page-surface');
        if (!later) throw new Error('the copied layer has no page surface');
        expect(heldBackdrops(later)).toEqual([]);
      } finally {
        container.remove();
      }
    },
  );
});
