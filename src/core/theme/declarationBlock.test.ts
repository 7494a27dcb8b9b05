/*
 * Checks the declaration text: an empty style gives an empty string, a leading capital gives the
 * vendor prefix's hyphen, and a skipped first entry leaves no stray semicolon.
 */
import { describe, expect, it } from 'vitest';
import { declarationBlock } from './declarationBlock';

describe('declarationBlock', () => {
  it.each([
    [{}, ''],
    [{ margin: 0 }, 'margin:0'],
    [
      { fontSize: '1rem', WebkitTextSizeAdjust: '100%', lineHeight: 1.5 },
      'font-size:1rem;-webkit-text-size-adjust:100%;line-height:1.5',
    ],
    [{ color: undefined, paddingTop: '4px', fontWeight: 700 }, 'padding-top:4px;font-weight:700'],
  ])('writes %j as %s', (style, block) => {
    expect(declarationBlock(style)).toBe(block);
  });
});
