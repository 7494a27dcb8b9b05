import { describe, expect, it } from 'vitest';
import { LATER_FACES_ATTRIBUTE, turnOnLaterFaces } from './laterFaces';

describe('turnOnLaterFaces', () => {
  it('puts every held sheet of faces in force and leaves other sheets as they are', () => {
    document.head.innerHTML =
      `<style media="not all" ${LATER_FACES_ATTRIBUTE}>@font-face{font-family:A}</style>` +
      '<style media="print">body{color:red}</style>' +
      `<style media="not all" ${LATER_FACES_ATTRIBUTE}>@font-face{font-family:B}</style>`;
    turnOnLaterFaces();
    const media = [...document.head.querySelectorAll('style')].map((sheet) =>
      sheet.getAttribute('media'),
    );
    expect(media).toEqual([null, 'print', null]);
  });
});
