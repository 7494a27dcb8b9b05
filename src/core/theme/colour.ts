/*
 * Turns packed 32-bit colours into CSS text.
 */
import type { Argb } from '../configModel';

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** 0xAARRGGBB → a CSS colour, optionally with its opacity scaled. */
export function argbToCss(argb: Argb, opacity = 1): string {
  const a = (alphaOf(argb) / 255) * opacity;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // The added 0x1000000 keeps leading zeros: 0xff00000a becomes 100000a, and slice drops the 1.
  if (a >= 1) return `#${(0x1000000 | (argb & 0xffffff)).toString(16).slice(1)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
