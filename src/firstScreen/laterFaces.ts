// The built page declares up front only the font faces its first screen draws with; the others
// wait in style sheets that match no medium (the build's firstScreenFaces). Turning them on
// styles every text on the page anew, so the app does it once it has
// taken the first screen over and a frame has been painted: before then it held back the
// takeover, and with it the page a tile tapped on the painted screen opens.

/** Marks a style sheet of faces the first screen does not use. */
export const LATER_FACES_ATTRIBUTE = 'data-later-faces';

/** Puts the held faces in force, in the order the page declares them. */
export function turnOnLaterFaces(doc: Document = document): void {
  for (const sheet of doc.querySelectorAll(`style[${LATER_FACES_ATTRIBUTE}]`)) {
    sheet.removeAttribute('media');
  }
}
