// The pictures of adding things: a device joining the Wi-Fi, a new device, an empty list.
import { line, svgDocument, type Drawing, type PicturePalette } from './picture_palette';

/**
 * Paints `body` over a backdrop circle by placing the circle first, since later SVG shapes cover
 * earlier ones. `body` goes in unescaped and unscaled, so its coordinates must already suit a
 * canvas of `side` units; changing `side` alone moves the circle but not the drawing.
 */
function disc(p: PicturePalette, side: number, body: string): string {
  // The radius stops 8 units short of the edge: a side of 200 gives centre 100 and radius 92, a
  // side of 180 gives 90 and 82.
  const c = side / 2;
  return svgDocument(side, side, `<circle cx="${c}" cy="${c}" r="${c - 8}" fill="${p.backdrop}"/>${body}`);
}

/**
 * `cx` is the axis of symmetry, while `cy` is only a reference height: the dot sits below it and
 * both arcs above it.
 */
function waves(colour: string, cx: number, cy: number): string {
  // Each arc starts left of `cx` by half its chord, 14 of 28 and 24 of 48, so a changed width
  // needs both numbers changed. For `cx` 70 and `cy` 50 the arcs run from x 56 to 84 at y 46 and
  // from 46 to 94 at y 36, with the dot at y 58.
  return `<path d="M${cx - 14} ${cy - 4}a20 20 0 0 1 28 0M${cx - 24} ${cy - 14}a34 34 0 0 1 48 0" fill="none" ${line(colour, 5)}/><circle cx="${cx}" cy="${cy + 8}" r="5" fill="${colour}"/>`;
}

/** A router and the device being set up, joined by its Wi-Fi. */
export const wifiSetupPicture: Drawing = (p) =>
  disc(
    p,
    200,
    `<path d="M56 92V64M84 92V64" fill="none" ${line(p.ink, 5)}/>` +
      `<rect x="40" y="92" width="60" height="36" rx="10" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<circle cx="56" cy="110" r="4" fill="${p.accent}"/><circle cx="70" cy="110" r="4" fill="${p.accent}"/><circle cx="84" cy="110" r="4" fill="${p.muted}"/>` +
      waves(p.accentSoft, 70, 50) +
      `<path d="M104 110c10 0 14-4 22-4" fill="none" stroke="${p.accentSoft}" stroke-width="3" stroke-linecap="round" stroke-dasharray="1 8"/>` +
      `<rect x="124" y="76" width="52" height="64" rx="12" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<rect x="134" y="86" width="32" height="44" rx="6" fill="${p.shade}" ${line(p.ink, 3)}/>` +
      `<circle cx="150" cy="96" r="3.5" fill="${p.accent}"/>` +
      `<circle cx="150" cy="160" r="14" fill="${p.accent}"/><path d="M143 160l5 5 9-10" fill="none" ${line(p.onAccent, 4)}/>`,
  );

/** A new device with a plus, its signal on the way. */
export const deviceRegisterPicture: Drawing = (p) =>
  disc(
    p,
    200,
    `<rect x="56" y="56" width="88" height="96" rx="18" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<rect x="70" y="70" width="60" height="68" rx="10" fill="${p.shade}" ${line(p.ink, 3)}/>` +
      `<circle cx="100" cy="82" r="3.5" fill="${p.accent}"/>` +
      waves(p.accentSoft, 100, 40) +
      `<circle cx="144" cy="148" r="20" fill="${p.accent}"/><path d="M144 138v20M134 148h20" fill="none" ${line(p.onAccent, 5)}/>`,
  );

/** An open, empty box: a list with nothing in it yet. */
export const emptyBoxPicture: Drawing = (p) =>
  disc(
    p,
    180,
    `<path d="M40 74l50-20 50 20-50 20z" fill="${p.shade}" ${line(p.ink, 4)}/>` +
      `<path d="M40 74v50l50 22V94z" fill="${p.accent}" ${line(p.ink, 4)}/>` +
      `<path d="M140 74v50l-50 22V94z" fill="${p.accentSoft}" ${line(p.ink, 4)}/>` +
      `<path d="M40 74l-12 16 50 20 12-16zM140 74l12 16-50 20-12-16z" fill="${p.body}" ${line(p.ink, 4)}/>` +
      `<circle cx="52" cy="40" r="5" fill="${p.accentSoft}"/><circle cx="132" cy="34" r="4" fill="${p.accent}"/><circle cx="144" cy="50" r="3" fill="${p.accent}"/>`,
  );
