// Icons drawn as inline SVG from the outlines of the icon sets the configuration names (Font
// Awesome 5 Free, Material Icons), looked up by family and code point; no icon font is
// loaded. Each glyph sits in the box its font glyph had (one em high, baseline where the
// font put it), so icons stand where the fonts drew them.
import type { CSSProperties } from 'react';
import type { IconRef } from './configModel';
import { iconKey, isIconFamily, type ControlIcon } from './iconNames';
import { CONTROL_SHAPES, ICON_SHAPES, type IconShape } from './iconShapes.generated';
import './icons.css';

/** The vertical metrics (in em) of each family's font, whose glyphs filled the em box. */
const FONT_METRICS = {
  fontAwesome: { ascent: 0.875, descent: 0.125 },
  material: { ascent: 1, descent: 0 },
} as const;

type FontMetrics = (typeof FONT_METRICS)[keyof typeof FONT_METRICS];

/**
 * Where the font's line of height 1 put the baseline, from its top, in CSS pixels: the
 * browser rounds ascent and descent to whole pixels and gives the ascent the lower half of
 * any odd leading.
 */
function baselineFromTop(size: number, metrics: FontMetrics): number {
  const ascent = Math.round(metrics.ascent * size);
  const descent = Math.round(metrics.descent * size);
  return ascent + Math.floor((size - ascent - descent) / 2);
}

function iconShapeOf(icon: Pick<IconRef, 'fontFamily' | 'codePoint'>): IconShape {
  if (!isIconFamily(icon.fontFamily)) {
    throw new Error(`No font family by name '${icon.fontFamily}' was found.`);
  }
  const shape = ICON_SHAPES[iconKey(icon.fontFamily, icon.codePoint)];
  if (!shape) {
    throw new Error(
      `No icon at code point ${icon.codePoint} of '${icon.fontFamily}' in the icon table (npm run icons)`,
    );
  }
  return shape;
}

interface GlyphProps {
  readonly size: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

function Glyph({
  shape,
  size,
  color,
  style,
  metrics,
  mirrorInRtl,
}: GlyphProps & {
  readonly shape: IconShape;
  readonly metrics: FontMetrics;
  readonly mirrorInRtl: boolean;
}) {
  // The outline is as high as the em box, its top an ascent above the baseline; its width
  // keeps the outline's proportions and is centred in the square box, like a glyph of its
  // advance width in a centred line. The offsets live in the view box, so the drawing
  // itself stays on the box's whole-pixel position, as the font's glyph did.
  const unit = shape.height / size;
  const width = (shape.width / shape.height) * size;
  const baseline = baselineFromTop(size, metrics);
  const left = Math.max(0, (size - width) / 2);
  const top = baseline - metrics.ascent * size;
  const viewBox = [-left * unit, -top * unit, size * unit, size * unit].map(
    (value) => Math.round(value * 1000) / 1000 || 0,
  );
  return (
    <span
      aria-hidden="true"
      className={mirrorInRtl ? 'icon-glyph mirror-in-rtl' : 'icon-glyph'}
      style={{
        width: size,
        height: size,
        verticalAlign: `${baseline - size}px`,
        color,
        ...style,
      }}
    >
      <svg
        viewBox={viewBox.join(' ')}
        width={size}
        height={size}
        fill="currentColor"
        focusable="false"
      >
        <path d={shape.d} />
      </svg>
    </span>
  );
}

/**
 * How wide `icon` is drawn at `size`: its outline keeps its proportions at the box's height,
 * so a wide outline (a beach umbrella, waves) reaches past the square box on its end side.
 */
export function iconDrawnWidth(icon: IconRef, size: number): number {
  const shape = iconShapeOf(icon);
  return Math.max(size, (shape.width / shape.height) * size);
}

/** A decorative icon; the control around it carries the accessible name. */
export function IconGlyph({ icon, ...props }: GlyphProps & { readonly icon: IconRef }) {
  return (
    <Glyph
      shape={iconShapeOf(icon)}
      metrics={
        icon.fontFamily === 'MaterialIcons' ? FONT_METRICS.material : FONT_METRICS.fontAwesome
      }
      mirrorInRtl={icon.matchTextDirection}
      {...props}
    />
  );
}

/** A Material icon of the toolkit's own controls (menu, back, overflow, search). */
export function MaterialIcon({
  name,
  size = 24,
  mirrorInRtl = false,
  ...props
}: Omit<GlyphProps, 'size'> & {
  readonly name: ControlIcon;
  readonly size?: number;
  /** Mirrored in right-to-left layouts (arrows that point "back"). */
  readonly mirrorInRtl?: boolean;
}) {
  return (
    <Glyph
      shape={CONTROL_SHAPES[name]}
      metrics={FONT_METRICS.material}
      mirrorInRtl={mirrorInRtl}
      size={size}
      {...props}
    />
  );
}

export const MATERIAL_INFO_OUTLINE: IconRef = {
  codePoint: 59354,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
  matchTextDirection: false,
};
