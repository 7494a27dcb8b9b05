/*
 * Fills the test page's head with held and ordinary sheets, turns on one kind of held sheet and
 * reads back the media of them all, once for the faces and once for the rules.
 */
import { describe, expect, it } from 'vitest';
import {
  LATER_FACES_ATTRIBUTE,
  LATER_RULES_ATTRIBUTE,
  turnOnLaterFaces,
  turnOnLaterRules,
} from './laterFaces';

describe('the held style sheets', () => {
  it.each([
    ['faces', LATER_FACES_ATTRIBUTE, turnOnLaterFaces, LATER_RULES_ATTRIBUTE],
    ['rules', LATER_RULES_ATTRIBUTE, turnOnLaterRules, LATER_FACES_ATTRIBUTE],
  ])(
    'turning on the %s puts each of their sheets in force and leaves other sheets as they are',
    (_, attribute, turnOn, other) => {
      document.head.innerHTML =
        `<style media="not all" ${attribute}>@font-face{font-family:A}</style>` +
        '<style media="print">body{color:red}</style>' +
        `<link rel="stylesheet" href="/later.css" media="not all" ${attribute}>` +
        `<link rel="stylesheet" href="/other.css" media="not all" ${other}>`;
      turnOn();
      const media = [...document.head.querySelectorAll('style, link')].map((sheet) =>
        sheet.getAttribute('media'),
      );
      // In page order: the style and the link that carry the attribute lose their media, while the
      // print sheet and the other kind keep theirs.
      expect(media).toEqual([null, 'print', null, 'not all']);
    },
  );
});
