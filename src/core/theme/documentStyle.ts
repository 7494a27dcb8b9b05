// The document's own text and background, from the app theme: what every page, dialog and menu
// inherits, written as a style sheet so the first screen gets it from the HTML.
import type { CSSProperties } from 'react';
import type { PageTheme, TypeScale } from '../configModel';
import { argbToCss } from './colour';
import { declarationBlock } from './declarationBlock';
import { fontFamilyByName } from './fonts';
import { roleStyleCss } from './pageThemes';

/** The scale's body role over the material body text defaults it leaves out. */
export function bodyTextCss(scale: TypeScale): CSSProperties {
  return {
    fontFamily: fontFamilyByName('Roboto'),
    fontWeight: 400,
    fontSize: '1rem',
    lineHeight: 1.5,
    letterSpacing: '0.00938em',
    ...roleStyleCss(scale, 'body1'),
  };
}

export function documentStyleCss(theme: PageTheme): string {
  const background = argbToCss(theme.colorScheme.background);
  const body: CSSProperties = {
    margin: 0,
    color: argbToCss(theme.colorScheme.onBackground),
    ...bodyTextCss(theme.textTheme),
    backgroundColor: background,
  };
  return `body{${declarationBlock(body)}}body::backdrop{background-color:${background}}@media print{body{background-color:#fff}}`;
}
