// The three introduction pages and the header of the what's-new dialog.
import { bulbMark, lockMark, thermostatMark } from './auth_pictures';
import { line, svgDocument, type Drawing, type PicturePalette } from './picture_palette';

/** Sparkles on the accent sky stay light in both themes. */
const SPARKLE = '#FFFFFF';
/**
 * Canvas of the three introduction pages; the what's-new picture passes its own 320 x 200 instead.
 */
const WIDTH = 300;
/**
 * The ground shadow in `page` ends at y = 239, which leaves 21 units free below it.
 */
const HEIGHT = 260;

/**
 * Puts the shared disc and ground shadow under the body, which must therefore be ready-made markup
 * in canvas coordinates. The disc's centre x of 150 is half of WIDTH but written as a literal, so
 * a change of WIDTH does not move it, nor the shapes the pages place around it.
 */
function page(p: PicturePalette, body: string): string {
  return svgDocument(
    WIDTH,
    HEIGHT,
    `<circle cx="150" cy="128" r="112" fill="${p.backdrop}"/>` +
      `<ellipse cx="150" cy="232" rx="96" ry="7" fill="${p.muted}" fill-opacity="0.18"/>` +
      body,
  );
}

/**
 * Expects `inner` to be drawn around the origin. SVG applies the scale to the points first and the
 * translation after it, so the mark shrinks about its own centre and then moves to the disc. For
 * an orb at (234, 186), the camera's corner (15, -8) becomes (12.75, -6.8) and lands at (246.75,
 * 179.2). With the two swapped, the centre itself would be scaled too and the mark would land at
 * about (199, 158), outside its disc.
 */
function orb(p: PicturePalette, cx: number, cy: number, inner: string): string {
  // The filled disc hides whatever was painted before it. `introControlPicture` relies on this:
  // its dotted links run right to the orb centres, such as (72, 62), and appear to stop at the
  // rims because the orbs come later in the body. The outline lies outside the scaled group and
  // keeps its full 4 units, reaching 26 units from the centre.
  return (
    `<circle cx="${cx}" cy="${cy}" r="24" fill="${p.body}" ${line(p.ink, 4)}/>` +
    `<g transform="translate(${cx} ${cy}) scale(0.85)">${inner}</g>`
  );
}

/**
 * Drawn around (0, 0) as `orb` requires: the case spans x from -13 to 7, and the lens flares from
 * there to 15. Its farthest corner is 17 units out, 18 with the stroke, which the orb's scale of
 * 0.85 brings to about 15, clear of the rim. A larger mark has to keep within the orb's inner
 * radius of 22.
 */
const cameraMark = (p: PicturePalette) =>
  `<rect x="-13" y="-8" width="20" height="16" rx="4" fill="${p.accent}"/>` +
  `<path d="M7-3l8-5v16l-8-5z" fill="${p.accent}" ${line(p.accent, 2)}/>`;

/** Everything under control: a house at the hub of its devices. */
export const introControlPicture: Drawing = (p) =>
  page(
    p,
    `<path d="M150 120L72 62M150 120l78-58M150 120L66 186M150 120l84 66" fill="none" stroke="${p.accentSoft}" stroke-width="3" stroke-linecap="round" stroke-dasharray="1 8"/>` +
      `<path d="M104 128l46-40 46 40v74h-92z" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<path d="M94 134l56-50 56 50" fill="none" ${line(p.accent, 7)}/>` +
      `<rect x="138" y="160" width="24" height="42" rx="3" fill="${p.accent}"/>` +
      `<rect x="114" y="144" width="16" height="14" rx="3" fill="${p.accentSoft}"/><rect x="170" y="144" width="16" height="14" rx="3" fill="${p.accentSoft}"/>` +
      orb(p, 72, 62, bulbMark(p)) +
      orb(p, 228, 62, thermostatMark(p)) +
      orb(p, 66, 186, lockMark(p)) +
      orb(p, 234, 186, cameraMark(p)),
  );

/** Comfort: a sofa in the glow of a lamp that switched itself on, by a half-drawn curtain. */
export const introComfortPicture: Drawing = (p) =>
  page(
    p,
    `<rect x="60" y="48" width="74" height="84" rx="6" fill="${p.accentSoft}" fill-opacity="0.35" ${line(p.ink, 4)}/>` +
      `<path d="M97 48v84M60 90h74" fill="none" ${line(p.ink, 3)}/>` +
      `<path d="M52 40h90" fill="none" ${line(p.ink, 5)}/>` +
      `<path d="M56 42h22c-2 30 2 60 10 94H56z" fill="${p.accent}" ${line(p.ink, 3)}/>` +
      `<circle cx="214" cy="82" r="40" fill="${p.accentSoft}" fill-opacity="0.3"/>` +
      `<path d="M200 58h28l10 28h-48z" fill="${p.accent}" ${line(p.ink, 3)}/>` +
      `<path d="M214 86v118M198 204h32" fill="none" ${line(p.ink, 5)}/>` +
      `<rect x="56" y="160" width="128" height="40" rx="14" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<rect x="70" y="146" width="100" height="26" rx="10" fill="${p.shade}" ${line(p.ink, 3)}/>` +
      `<rect x="44" y="156" width="24" height="44" rx="10" fill="${p.body}" ${line(p.ink, 4)}/>` +
      `<rect x="172" y="156" width="24" height="44" rx="10" fill="${p.body}" ${line(p.ink, 4)}/>` +
      `<path d="M64 200v14M176 200v14" fill="none" ${line(p.ink, 5)}/>` +
      `<path d="M254 132l4 8 8 4-8 4-4 8-4-8-8-4 8-4z" fill="${p.accent}"/>`,
  );

/** One tap: a finger's ripple on the phone's big switch, and the lamp it lights. */
export const introTapPicture: Drawing = (p) =>
  page(
    p,
    `<rect x="98" y="34" width="96" height="188" rx="20" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<rect x="107" y="52" width="78" height="150" rx="9" fill="${p.backdrop}"/>` +
      `<path d="M136 43h20" fill="none" ${line(p.muted, 3)}/>` +
      `<circle cx="146" cy="128" r="40" fill="none" stroke="${p.accentSoft}" stroke-width="3" stroke-opacity="0.6"/>` +
      `<circle cx="146" cy="128" r="28" fill="${p.accent}"/>` +
      `<path d="M146 112v14M136 118a14 14 0 1 0 20 0" fill="none" ${line(p.onAccent, 4)}/>` +
      `<rect x="118" y="184" width="56" height="8" rx="4" fill="${p.body}"/>` +
      `<circle cx="242" cy="92" r="30" fill="${p.accentSoft}" fill-opacity="0.3"/>` +
      orb(p, 242, 92, bulbMark(p)) +
      `<path d="M206 106c-8 6-14 10-22 14" fill="none" stroke="${p.accentSoft}" stroke-width="3" stroke-linecap="round" stroke-dasharray="1 8"/>` +
      `<circle cx="58" cy="96" r="5" fill="${p.accentSoft}"/><circle cx="66" cy="176" r="4" fill="${p.accent}"/>`,
  );

/** Filled edge to edge (the dialog crops it): news cards on an accent sky with sparkles. */
export const whatsNewPicture: Drawing = (p) =>
  svgDocument(
    320,
    200,
    `<defs><linearGradient id="whats-new-sky" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${p.accent}"/><stop offset="1" stop-color="${p.accentSoft}"/></linearGradient></defs>` +
      `<rect width="320" height="200" fill="url(#whats-new-sky)"/>` +
      `<circle cx="276" cy="24" r="64" fill="${SPARKLE}" fill-opacity="0.08"/><circle cx="30" cy="190" r="54" fill="${SPARKLE}" fill-opacity="0.08"/>` +
      `<rect x="96" y="44" width="128" height="120" rx="16" fill="${p.body}"/>` +
      `<rect x="112" y="60" width="40" height="40" rx="10" fill="${p.backdrop}"/>` +
      `<g transform="translate(132 82)">${bulbMark(p)}</g>` +
      `<path d="M164 68h44M164 84h30" fill="none" ${line(p.shade, 6)}/>` +
      `<rect x="112" y="116" width="96" height="32" rx="10" fill="${p.shade}"/>` +
      `<rect x="170" y="122" width="32" height="20" rx="10" fill="${p.accent}"/><circle cx="192" cy="132" r="7" fill="${p.body}"/>` +
      `<path d="M122 132h34" fill="none" ${line(p.muted, 4)}/>` +
      `<path d="M62 56l5 11 11 5-11 5-5 11-5-11-11-5 11-5z" fill="${SPARKLE}"/>` +
      `<path d="M258 128l4 8 8 4-8 4-4 8-4-8-8-4 8-4z" fill="${SPARKLE}"/>` +
      `<circle cx="250" cy="74" r="4" fill="${SPARKLE}"/><circle cx="74" cy="130" r="3" fill="${SPARKLE}"/>`,
  );
