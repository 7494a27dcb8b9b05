/*
 * Renders icons through both public components and inspects the resulting DOM: box size, view box,
 * outline, colour and mirroring. The view boxes are written out as literal numbers, so a change in
 * the font metrics or the baseline rounding shows up here.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconGlyph, MaterialIcon } from './icons';

const ref = (fontFamily: string, codePoint: number, matchTextDirection = false) => ({
  fontFamily,
  codePoint,
  fontPackage: 'trevalo_icons',
  matchTextDirection,
});

describe('icons', () => {
  // At size 20 the Font Awesome ascent of 17.5 rounds to 18 and the descent of 2.5 to 3; the
  // leading of -1 halves and floors to -1, so the baseline is 17. That is 0.5 px above the ascent,
  // and at 512 / 20 = 25.6 units per pixel gives the 12.8.
  it.each([
    [
      'a Material code point',
      <IconGlyph icon={ref('MaterialIcons', 59354)} size={24} />,
      24,
      '0 0 24 24',
    ],
    [
      'a regular Font Awesome icon',
      <IconGlyph icon={ref('FontAwesome5', 0xf1c9)} size={20} />,
      20,
      // 384 units wide, centred; its baseline a rounded 17 px down, so the top 0.5 px up.
      '-64 12.8 512 512',
    ],
    [
      'a solid Font Awesome icon',
      <IconGlyph icon={ref('FontAwesome5_Solid', 0xf00a)} size={20} />,
      20,
      '0 12.8 512 512',
    ],
    ['a toolkit control', <MaterialIcon name="menu" size={34} />, 34, '0 0 24 24'],
  ])(
    'draw %s as an outline of the configured size, with no text to show',
    (_name, element, size, viewBox) => {
      const { container } = render(element);
      const svg = container.querySelector('svg');
      expect(svg?.getAttribute('width')).toBe(String(size));
      expect(svg?.getAttribute('height')).toBe(String(size));
      expect(svg?.getAttribute('viewBox')).toBe(viewBox);
      expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
      // No ligature word ("menu", "info_outline") that would show if a font failed.
      expect(container.textContent).toBe('');
      expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    },
  );

  it('take the configured colour and mirror only when the icon follows the text direction', () => {
    const { container } = render(
      <>
        <IconGlyph icon={ref('FontAwesome5', 0xf1c9, true)} size={20} color="rgb(1, 2, 3)" />
        <IconGlyph icon={ref('FontAwesome5', 0xf1c9)} size={20} />
        <MaterialIcon name="arrow_back_ios" mirrorInRtl />
      </>,
    );
    // The fragment adds no element of its own, so the container's children are the three glyph
    // spans in order.
    const [mirrored, plain, back] = [...container.children] as HTMLElement[];
    expect(mirrored?.style.color).toBe('rgb(1, 2, 3)');
    expect(mirrored?.classList.contains('mirror-in-rtl')).toBe(true);
    expect(plain?.classList.contains('mirror-in-rtl')).toBe(false);
    expect(back?.classList.contains('mirror-in-rtl')).toBe(true);
    // The colour is set on the span, and the outline picks it up only through this fill.
    expect(mirrored?.querySelector('svg')?.getAttribute('fill')).toBe('currentColor');
  });
});
