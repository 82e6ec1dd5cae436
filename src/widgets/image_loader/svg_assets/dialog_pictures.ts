// The pictures at the top of the confirmation and waiting dialogs. Alerts, successes and warnings
// keep their own colours; their halo is that colour thinned, so it sits on either theme.
import { line, svgDocument, type Drawing } from './picture_palette';

/**
 * Kept apart from the palette, so the check stays white even on the disc of `doneVector`, which
 * takes the theme's accent.
 */
const WHITE = '#FFFFFF';

/**
 * Centre and radius are fixed for a 120 x 120 canvas: 60 ± 54 leaves a margin of 6 units on every
 * side. SVG paints in document order, so the halo has to come first in the body or it would tint
 * the shapes it should lie behind.
 */
function halo(colour: string): string {
  return `<circle cx="60" cy="60" r="54" fill="${colour}" fill-opacity="0.14"/>`;
}

/**
 * The stroke runs from (42, 61) through (54, 73) to (78, 47), and its round ends add 4.5 units.
 * That stays well inside the radius-38 discs of its callers, so a smaller disc or a wider stroke
 * needs the points checked again.
 */
function check(): string {
  return `<path d="M42 61l12 12 24-26" fill="none" ${line(WHITE, 9)}/>`;
}

const ALERT = '#B3261E';
const SUCCESS = '#0CCB28';
const WARNING = '#FFA41B';

/**
 * Takes no palette, which the Drawing type permits. The half-transparent disc of radius 40 shows
 * as a 10-unit ring around the solid one of radius 30.
 */
export const alertVector: Drawing = () =>
  svgDocument(
    120,
    120,
    halo(ALERT) +
      `<circle cx="60" cy="60" r="40" fill="${ALERT}" fill-opacity="0.45"/><circle cx="60" cy="60" r="30" fill="${ALERT}"/>` +
      `<rect x="55" y="38" width="10" height="28" rx="5" fill="${WHITE}"/><circle cx="60" cy="78" r="6" fill="${WHITE}"/>`,
  );

/**
 * Unlike the success picture, this one follows the theme: the backdrop replaces the halo and the
 * accent replaces the fixed green.
 */
export const doneVector: Drawing = (p) =>
  svgDocument(
    120,
    120,
    `<circle cx="60" cy="60" r="54" fill="${p.backdrop}"/><circle cx="60" cy="60" r="38" fill="${p.accent}"/>${check()}`,
  );

export const successVector: Drawing = () =>
  svgDocument(
    120,
    120,
    halo(SUCCESS) +
      `<circle cx="60" cy="60" r="38" fill="${SUCCESS}"/>${check()}` +
      `<circle cx="100" cy="22" r="5" fill="${SUCCESS}"/><circle cx="18" cy="96" r="4" fill="${SUCCESS}"/>`,
  );

/**
 * The outline has the same colour as the fill, so its round joins soften the triangle's corners.
 * It also grows the shape by half its width: the base at y = 92 reaches 96.
 */
export const warningVector: Drawing = () =>
  svgDocument(
    120,
    120,
    halo(WARNING) +
      `<path d="M60 22L100 92H20z" fill="${WARNING}" ${line(WARNING, 8)}/>` +
      `<rect x="55" y="46" width="10" height="26" rx="5" fill="${WHITE}"/><circle cx="60" cy="82" r="5.5" fill="${WHITE}"/>`,
  );

export const controlConfigurationVector: Drawing = (p) =>
  svgDocument(
    120,
    120,
    `<circle cx="60" cy="60" r="54" fill="${p.backdrop}"/>` +
      `<rect x="44" y="40" width="32" height="62" rx="10" fill="${p.accent}"/>` +
      `<circle cx="60" cy="54" r="6" fill="${p.body}"/><rect x="52" y="68" width="16" height="5" rx="2.5" fill="${p.body}"/>` +
      `<rect x="52" y="78" width="16" height="5" rx="2.5" fill="${p.body}"/>` +
      `<path d="M46 28a20 20 0 0 1 28 0M39 20a30 30 0 0 1 42 0" fill="none" ${line(p.accentSoft, 5)}/>`,
  );

/** A remote held before the host, whose waves it learns. */
export const remoteLearnVector: Drawing = (p) =>
  svgDocument(
    160,
    120,
    `<circle cx="80" cy="60" r="56" fill="${p.backdrop}"/>` +
      `<rect x="22" y="34" width="26" height="56" rx="9" transform="rotate(-20 35 62)" fill="${p.accent}"/>` +
      `<circle cx="32" cy="50" r="5" fill="${p.body}"/>` +
      `<path d="M62 46a16 16 0 0 1 0 28M72 38a28 28 0 0 1 0 44" fill="none" ${line(p.accentSoft, 5)}/>` +
      `<rect x="96" y="44" width="44" height="32" rx="16" fill="${p.body}"/>` +
      `<circle cx="108" cy="60" r="5" fill="${p.accent}"/>`,
  );
