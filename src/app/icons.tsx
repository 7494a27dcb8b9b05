// Icons from icon fonts, drawn from their code points. The app's Material code points are
// those of the toolkit's own icon font, so they are mapped onto the bundled font's ligatures.
import type { CSSProperties } from 'react';
import type { IconRef } from './configModel';
import { iconFontByName } from './theme/fonts';

const MATERIAL_LIGATURES: Readonly<Record<number, string>> = {
  59354: 'info_outline',
  58792: 'arrow_back_ios',
  59828: 'search',
};

export function materialLigature(codePoint: number): string {
  const name = MATERIAL_LIGATURES[codePoint];
  if (name === undefined) throw new Error(`No Material icon for code point ${codePoint}`);
  return name;
}

interface GlyphProps {
  readonly size: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** A decorative glyph; the control around it carries the accessible name. */
export function IconGlyph({ icon, size, color, style }: GlyphProps & { readonly icon: IconRef }) {
  const face = iconFontByName(icon.fontFamily);
  const isMaterial = icon.fontFamily === 'MaterialIcons';
  return (
    <span
      aria-hidden="true"
      className={
        [isMaterial && 'material-icons', icon.matchTextDirection && 'mirror-in-rtl']
          .filter(Boolean)
          .join(' ') || undefined
      }
      style={{
        fontFamily: face.cssFamily,
        fontWeight: face.weight,
        fontSize: size,
        lineHeight: 1,
        width: size,
        display: 'inline-block',
        textAlign: 'center',
        color,
        ...style,
      }}
    >
      {isMaterial ? materialLigature(icon.codePoint) : String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

/** A Material icon by ligature name, for the toolkit's own controls (menu, back, overflow). */
export function MaterialIcon({
  name,
  size = 24,
  color,
  style,
  mirrorInRtl = false,
}: Omit<GlyphProps, 'size'> & {
  readonly name: string;
  readonly size?: number;
  /** Mirrored in right-to-left layouts (arrows that point "back"). */
  readonly mirrorInRtl?: boolean;
}) {
  return (
    <span
      aria-hidden="true"
      className={mirrorInRtl ? 'material-icons mirror-in-rtl' : 'material-icons'}
      style={{ fontSize: size, width: size, color, ...style }}
    >
      {name}
    </span>
  );
}

export const MATERIAL_INFO_OUTLINE: IconRef = {
  codePoint: 59354,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
  matchTextDirection: false,
};
