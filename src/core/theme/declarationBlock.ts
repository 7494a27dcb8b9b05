// Style objects written out as the text of a style sheet's rule, for the sheets the first
// screen carries in its HTML (the document's text, the tiles' looks).
import type { CSSProperties } from 'react';

const propertyNames = new Map<string, string>();

/** `fontSize` → `font-size`; the few names in use are worked out once each. */
function propertyName(name: string): string {
  let written = propertyNames.get(name);
  if (written === undefined) {
    written = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    propertyNames.set(name, written);
  }
  return written;
}

/** The declarations of `style` as React would write its style attribute; unset ones left out. */
export function declarationBlock(style: CSSProperties): string {
  let block = '';
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined) continue;
    block += `${block === '' ? '' : ';'}${propertyName(name)}:${value as string | number}`;
  }
  return block;
}
