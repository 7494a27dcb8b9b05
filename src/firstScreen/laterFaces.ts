// The built page carries only the styles its first screen is drawn with; the others wait in
// style sheets that match no medium (the build's firstScreenCss): the rules of elements the
// first screen does not have (the drawer's, About's, a ripple's), and the font faces and subsets
// its text is not drawn in. The app turns the rules on as it takes the first screen over, before
// any element of theirs can appear; and the faces once that frame has been painted, since
// turning them on styles every text on the page anew: before then it held back the takeover,
// and with it the page a tile tapped on the painted screen opens.

/** Marks a style sheet of faces the first screen does not use. */
export const LATER_FACES_ATTRIBUTE = 'data-later-faces';
/** Marks a style sheet of rules for elements the first screen does not have. */
export const LATER_RULES_ATTRIBUTE = 'data-later-rules';

function turnOn(attribute: string, doc: Document): void {
  for (const sheet of doc.querySelectorAll(`style[${attribute}], link[${attribute}]`)) {
    sheet.removeAttribute('media');
  }
}

/** Puts the held faces in force, in the order the page declares them. */
export function turnOnLaterFaces(doc: Document = document): void {
  turnOn(LATER_FACES_ATTRIBUTE, doc);
}

/** Puts the held rules in force. */
export function turnOnLaterRules(doc: Document = document): void {
  turnOn(LATER_RULES_ATTRIBUTE, doc);
}
