// The pictures of the sign-in pages: a phone running the home, a text message with the code, a
// letter with the code, and the check of the code.
import { line, svgDocument, type Drawing, type PicturePalette } from './picture_palette';

/**
 * The pictures below place their parts with fixed numbers meant for 320 by 260, so another size
 * here would move the backdrop and shadow but not the parts.
 */
const WIDTH = 320;
const HEIGHT = 260;

/**
 * SVG paints in order, so `body` lies over the backdrop and the shadow. At 320 by 260 the backdrop
 * is centred at 160, 130 with radii 134.4 and 109.2, and the shadow lies at y 242 with a
 * half-width of 96.
 */
function scene(p: PicturePalette, body: string, width = WIDTH, height = HEIGHT): string {
  const cx = width / 2;
  return svgDocument(
    width,
    height,
    `<ellipse cx="${cx}" cy="${height / 2}" rx="${width * 0.42}" ry="${height * 0.42}" fill="${p.backdrop}"/>` +
      `<ellipse cx="${cx}" cy="${height - 18}" rx="${width * 0.3}" ry="7" fill="${p.muted}" fill-opacity="0.18"/>` +
      body,
  );
}

/** A phone standing at `x`, `y` (top left), `w` by `h`, with `screen` drawn in screen units. */
function phone(p: PicturePalette, x: number, y: number, w: number, h: number, screen: string): string {
  // The screen is inset by 8 at each side, 16 at the top and 14 at the bottom, so a phone of 86 by
  // 176 has a screen of 70 by 146. Nothing clips `screen`, so its markup must stay within that
  // area.
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="${p.body}" ${line(p.ink, 5)}/>` +
    `<rect x="${x + 8}" y="${y + 16}" width="${w - 16}" height="${h - 30}" rx="8" fill="${p.backdrop}"/>` +
    `<path d="M${x + w / 2 - 10} ${y + 8}h20" fill="none" ${line(p.muted, 3)}/>` +
    `<g transform="translate(${x + 8} ${y + 16})">${screen}</g>`
  );
}

/** A round bubble at `cx`, `cy` holding `inner`, drawn about its own centre. */
function bubble(p: PicturePalette, cx: number, cy: number, r: number, inner: string): string {
  // The mark is moved but not scaled, so it must fit inside `r` as drawn.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${p.body}" ${line(p.ink, 4)}/>` +
    `<g transform="translate(${cx} ${cy})">${inner}</g>`
  );
}

export const bulbMark = (p: PicturePalette) =>
  `<path d="M0-14a10 10 0 0 1 6 18v4h-12v-4a10 10 0 0 1 6-18z" fill="${p.accent}" ${line(p.accent, 2)}/>` +
  `<path d="M-5 13h10" fill="none" ${line(p.ink, 3)}/>`;

/**
 * The accent arc runs from lower left over the top to lower right. Its ends lie 8.5 from the
 * centre both ways, about 12 times cos 45°, so it covers three quarters of the ring.
 */
export const thermostatMark = (p: PicturePalette) =>
  `<circle r="12" fill="none" ${line(p.muted, 3)}/><path d="M-8.5 8.5a12 12 0 1 1 17 0" fill="none" ${line(p.accent, 4)}/>` +
  `<circle r="3.5" fill="${p.ink}"/>`;

export const lockMark = (p: PicturePalette) =>
  `<rect x="-9" y="-3" width="18" height="14" rx="3" fill="${p.accent}"/>` +
  `<path d="M-5-3v-4a5 5 0 0 1 10 0v4" fill="none" ${line(p.ink, 3)}/>`;

/** The home on the phone's screen: a house mark over a grid of device tiles. */
function homeScreen(p: PicturePalette, w: number): string {
  // Two columns share the width left after three gaps of 6. With `w` 70 a tile is 26 wide and the
  // columns start at 6 and 38, which leaves 6 free at the right.
  const tile = (x: number, y: number, on: boolean) =>
    `<rect x="${x}" y="${y}" width="${(w - 18) / 2}" height="30" rx="6" fill="${p.body}"/>` +
    `<circle cx="${x + 10}" cy="${y + 10}" r="4" fill="${on ? p.accent : p.muted}"/>` +
    `<path d="M${x + 8} ${y + 22}h${(w - 18) / 2 - 20}" fill="none" ${line(p.shade, 3)}/>`;
  return (
    `<path d="M${w / 2 - 16} 30l16-14 16 14v16h-32z" fill="${p.accent}" ${line(p.accent, 3)}/>` +
    `<rect x="${w / 2 - 4}" y="36" width="8" height="10" rx="1" fill="${p.body}"/>` +
    tile(6, 60, true) +
    tile(12 + (w - 18) / 2, 60, false) +
    tile(6, 96, false) +
    tile(12 + (w - 18) / 2, 96, true)
  );
}

/**
 * The dotted links come first so that the phone and bubbles cover their ends. The 70 given to
 * `homeScreen` is the phone's 86 less its two side insets, and must follow that width.
 */
export const splashPhonePicture: Drawing = (p) =>
  scene(
    p,
    `<path d="M96 90C112 96 118 104 124 112M230 126c-10 0-18 2-26 6M100 186c10-4 16-8 24-14" fill="none" stroke="${p.accentSoft}" stroke-width="3" stroke-linecap="round" stroke-dasharray="1 8"/>` +
      phone(p, 124, 28, 86, 176, homeScreen(p, 70)) +
      bubble(p, 76, 80, 28, bulbMark(p)) +
      bubble(p, 252, 122, 28, thermostatMark(p)) +
      bubble(p, 84, 196, 22, lockMark(p)) +
      `<circle cx="252" cy="56" r="5" fill="${p.accentSoft}"/><circle cx="48" cy="138" r="4" fill="${p.accent}"/>`,
  );

/** Six code digits as dots in a rounded field. */
function codeDots(p: PicturePalette, x: number, y: number, gap: number, filled: number): string {
  // `x` is the centre of the first dot: 122 with a gap of 15 puts the sixth at 197. A `filled` of
  // 0 mutes all six dots, and 6 fills them all.
  return Array.from(
    { length: 6 },
    (_, i) => `<circle cx="${x + i * gap}" cy="${y}" r="4.5" fill="${i < filled ? p.accent : p.muted}"/>`,
  ).join('');
}

/**
 * The message comes after the phone because it overlaps it: its left edge is at x 154, the phone's
 * right edge at 178.
 */
export const phoneLoginPicture: Drawing = (p) =>
  scene(
    p,
    phone(
      p,
      92,
      30,
      86,
      176,
      `<rect x="8" y="20" width="54" height="14" rx="7" fill="${p.body}"/><rect x="8" y="42" width="40" height="14" rx="7" fill="${p.body}"/>`,
    ) +
      `<path d="M168 86h92a14 14 0 0 1 14 14v34a14 14 0 0 1-14 14h-66l-18 16v-16h-8a14 14 0 0 1-14-14v-34a14 14 0 0 1 14-14z" fill="${p.body}" ${line(p.ink, 5)}/>` +
      codeDots(p, 184, 117, 15, 6) +
      `<circle cx="70" cy="70" r="5" fill="${p.accentSoft}"/><circle cx="262" cy="196" r="4" fill="${p.accent}"/>`,
  );

/** Shown at its own size: the drawing names its width and height. */
export const emailLoginPicture: Drawing = (p) =>
  scene(
    p,
    `<rect x="94" y="54" width="132" height="92" rx="8" fill="${p.body}" ${line(p.ink, 4)}/>` +
      codeDots(p, 122, 88, 15, 4) +
      `<path d="M112 110h96M112 124h60" fill="none" ${line(p.shade, 4)}/>` +
      `<path d="M70 108l90 62 90-62v86a12 12 0 0 1-12 12H82a12 12 0 0 1-12-12z" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<path d="M70 194l70-48M250 194l-70-48" fill="none" ${line(p.ink, 4)}/>` +
      `<circle cx="246" cy="66" r="18" fill="${p.accent}"/>` +
      `<path d="M238 66l6 6 10-11" fill="none" ${line(p.onAccent, 4)}/>` +
      `<circle cx="62" cy="70" r="5" fill="${p.accentSoft}"/>`,
  );

/**
 * The six fields start 29 apart and are 23 wide, so they span x 76 to 244, centred on 160 under
 * the shield; the first three are filled.
 */
export const verificationPicture: Drawing = (p) =>
  scene(
    p,
    `<path d="M160 28l58 20v44c0 38-24 64-58 78-34-14-58-40-58-78V48z" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<path d="M160 44l44 15v33c0 29-18 49-44 61z" fill="${p.accentSoft}" fill-opacity="0.35"/>` +
      `<path d="M136 96l16 16 32-34" fill="none" ${line(p.accent, 8)}/>` +
      Array.from(
        { length: 6 },
        (_, i) =>
          `<rect x="${76 + i * 29}" y="190" width="23" height="30" rx="6" fill="${i < 3 ? p.accent : p.body}" ${line(i < 3 ? p.accent : p.ink, 3)}/>`,
      ).join('') +
      `<circle cx="246" cy="40" r="5" fill="${p.accentSoft}"/><circle cx="72" cy="60" r="4" fill="${p.accent}"/>`,
  );
