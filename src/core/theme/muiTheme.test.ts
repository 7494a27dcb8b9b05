/*
 * Checks what a configured page theme turns into once muiThemeFor has built the toolkit theme from
 * it: text colours and sizes, palette, divider and letter spacing. The toolbar elevation, font
 * lookup and role styles are also tested directly, since they work without the toolkit. The cases
 * share one test configuration and leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { TYPE_ROLES } from '../configModel';
import { roleStyleCss, toolbarElevation } from './pageThemes';
import { testConfig } from '../../app/testing/renderApp';
import { fontFamilyByName } from './fonts';
import { muiThemeFor } from './muiTheme';

describe('page themes', () => {
  const config = testConfig();
  const content = config.pages[0]?.page.theme;
  if (!content) throw new Error('no content theme');

  it('colours a content page: H5 black, Subtitle 1 cyan, the other roles white', () => {
    const { typography } = muiThemeFor(content);
    expect(typography.h5.color).toBe('#000000');
    expect(typography.subtitle1.color).toBe('#00ffff');
    for (const role of TYPE_ROLES.filter((r) => r !== 'h5' && r !== 'subtitle1')) {
      expect(typography[role].color).toBe('#ffffff');
    }
    // Sizes come out in rem of a 16-pixel root: 96 / 16 = 6.
    expect(typography.h1.fontSize).toBe('6rem');
    expect(typography.h1.fontWeight).toBe(300);
  });

  it('gives a content page the green app bar with a bold white Lato title', () => {
    expect(content.appBar).toMatchObject({
      backgroundColor: 0xff206150,
      titleTextStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: 0xffffffff },
    });
    // The divider is the scheme's onSurface colour at opacity 0.12, which takes the alpha below 1
    // and so gives the rgba form.
    expect(muiThemeFor(content).palette.divider).toBe('rgba(0, 0, 0, 0.12)');
  });

  it('draws the dashboard and About under scheme B', () => {
    const dashboard = config.pages[13]?.page.theme;
    expect(muiThemeFor(dashboard ?? content).palette.primary.main).toBe('#ad2c6a');
    expect(muiThemeFor(config.appTheme).palette.primary.main).toBe('#ad2c6a');
  });

  it('drops the toolbar shadow for a translucent toolbar colour', () => {
    expect(toolbarElevation(content)).toBe(4);
    const appBar = content.appBar;
    if (!appBar) throw new Error('no content app bar');
    // Spreading into new objects leaves the shared theme as it was. The alpha byte 0x80 is 128,
    // not 255, so the elevation falls from 4 to 0.
    const translucent = { ...content, appBar: { ...appBar, backgroundColor: 0x80206150 } };
    expect(toolbarElevation(translucent)).toBe(0);
  });

  it('fails for a font family it does not carry', () => {
    expect(fontFamilyByName('Lato')).toContain('"Lato"');
    expect(() => fontFamilyByName('Comic')).toThrow("No font family by name 'Comic' was found.");
  });

  // Material Design 2018 type scale: letter spacing in logical pixels at a 16-pixel root.
  it.each([
    ['h1', -1.5],
    ['h2', -0.5],
    ['h3', 0],
    ['h4', 0.25],
    ['h5', 0],
    ['h6', 0.15],
    ['subtitle1', 0.15],
    ['subtitle2', 0.1],
    ['body1', 0.5],
    ['body2', 0.25],
    ['button', 1.25],
    ['caption', 0.4],
    ['overline', 1.5],
  ] as const)('gives %s its letter spacing of %f', (role, px) => {
    // For h1 this is -1.5 / 16 = -0.09375rem; a zero spacing is still written, as 0rem.
    const expected = `${px / 16}rem`;
    expect(muiThemeFor(content).typography[role].letterSpacing).toBe(expected);
    // The same value must come from the role style alone, which code drawn without the toolkit can
    // use.
    expect(roleStyleCss(content.textTheme, role).letterSpacing).toBe(expected);
  });
});
