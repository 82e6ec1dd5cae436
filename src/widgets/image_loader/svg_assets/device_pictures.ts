// The devices as the tiles and control panels show them: each on the soft disc of the theme, in
// 5-unit outlines with 3-unit details, the accent marking what lights up or moves.
import { line, svgDocument, type Drawing, type PicturePalette } from './picture_palette';

const SIDE = 200;

function device(p: PicturePalette, body: string): string {
  return svgDocument(SIDE, SIDE, `<circle cx="100" cy="100" r="88" fill="${p.backdrop}"/>${body}`);
}

/** The square face plate of wall-mounted devices. */
function plate(p: PicturePalette): string {
  return `<rect x="44" y="44" width="112" height="112" rx="22" fill="${p.body}" ${line(p.ink, 5)}/>`;
}

/** Key rectangles inside the plate: columns side by side, four keys as two rows of two. */
function keyRects(keyCount: number): { x: number; y: number; w: number; h: number }[] {
  const start = 58;
  const span = 84;
  const gap = 6;
  if (keyCount >= 4) {
    const side = (span - gap) / 2;
    return [0, 1, 2, 3].map((i) => ({
      x: start + (i % 2) * (side + gap),
      y: start + Math.floor(i / 2) * (side + gap),
      w: side,
      h: side,
    }));
  }
  const width = (span - gap * (keyCount - 1)) / keyCount;
  return Array.from({ length: keyCount }, (_, i) => ({ x: start + i * (width + gap), y: start, w: width, h: span }));
}

/** A wall key with `keyCount` (1 to 4) keys, each with its indicator light. */
export function lightKeyPicture(keyCount: number): Drawing {
  return (p) =>
    device(
      p,
      plate(p) +
        keyRects(keyCount)
          .map(
            ({ x, y, w, h }) =>
              `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="${p.shade}" ${line(p.ink, 3)}/>` +
              `<circle cx="${x + w / 2}" cy="${y + 11}" r="3.5" fill="${p.accent}"/>`,
          )
          .join(''),
    );
}

export const outletPicture: Drawing = (p) =>
  device(
    p,
    plate(p) +
      `<circle cx="100" cy="98" r="34" fill="${p.shade}" ${line(p.ink, 3)}/>` +
      `<rect x="95" y="64" width="10" height="8" rx="2" fill="${p.muted}"/><rect x="95" y="124" width="10" height="8" rx="2" fill="${p.muted}"/>` +
      `<circle cx="86" cy="98" r="5.5" fill="${p.ink}"/><circle cx="114" cy="98" r="5.5" fill="${p.ink}"/>` +
      `<circle cx="100" cy="145" r="3.5" fill="${p.accent}"/>`,
  );

const DROP = 'c6 8 9 13 9 17a9 9 0 0 1-18 0c0-4 3-9 9-17z';

export const waterCoolerPicture: Drawing = (p) =>
  device(
    p,
    `<rect x="52" y="40" width="96" height="116" rx="14" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<path d="M66 62h68M66 74h68M66 86h68M66 98h68M66 110h68" fill="none" ${line(p.muted, 3)}/>` +
      `<rect x="64" y="124" width="72" height="20" rx="7" fill="${p.shade}" ${line(p.ink, 3)}/>` +
      `<path d="M84 127${DROP}" fill="${p.accent}"/><circle cx="110" cy="134" r="3.5" fill="${p.accent}"/>` +
      `<circle cx="122" cy="134" r="3.5" fill="${p.muted}"/>` +
      `<path d="M66 156v8M134 156v8" fill="none" ${line(p.ink, 5)}/>` +
      `<path d="M158 70c8 4 8 12 0 16M164 96c8 4 8 12 0 16" fill="none" ${line(p.accentSoft, 4)}/>`,
  );

/** A window with its rod and drapes drawn back to both sides. */
export const curtainWindowPicture: Drawing = (p) =>
  device(
    p,
    `<rect x="56" y="52" width="88" height="100" rx="8" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<rect x="64" y="60" width="72" height="84" rx="4" fill="${p.accentSoft}" fill-opacity="0.35"/>` +
      `<path d="M100 60v84M64 102h72" fill="none" ${line(p.ink, 3)}/>` +
      `<path d="M40 44h120" fill="none" ${line(p.ink, 5)}/>` +
      `<path d="M46 46h30c-4 26-2 62 8 112H46z" fill="${p.accent}" ${line(p.ink, 3)}/>` +
      `<path d="M154 46h-30c4 26 2 62-8 112h38z" fill="${p.accent}" ${line(p.ink, 3)}/>` +
      `<path d="M58 54v96M142 54v96" fill="none" stroke="${p.onAccent}" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"/>`,
  );

/** Laid over the window while the curtain stands still: a pause mark in the lower corner. */
export const curtainStopPicture: Drawing = (p) =>
  svgDocument(
    SIDE,
    SIDE,
    `<circle cx="150" cy="150" r="18" fill="${p.body}" ${line(p.ink, 3)}/>` +
      `<path d="M144 142v16M156 142v16" fill="none" ${line(p.accent, 5)}/>`,
  );

export const elevatorPicture: Drawing = (p) =>
  device(
    p,
    `<rect x="50" y="36" width="96" height="128" rx="10" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<rect x="82" y="44" width="32" height="12" rx="4" fill="${p.accent}"/>` +
      `<path d="M92 52l4-4 4 4M104 48l4 4 4-4" fill="none" ${line(p.onAccent, 2)}/>` +
      `<rect x="60" y="64" width="37" height="92" rx="3" fill="${p.shade}" ${line(p.ink, 3)}/>` +
      `<rect x="99" y="64" width="37" height="92" rx="3" fill="${p.shade}" ${line(p.ink, 3)}/>` +
      `<rect x="156" y="88" width="20" height="40" rx="10" fill="${p.body}" ${line(p.ink, 3)}/>` +
      `<path d="M161 103l5-6 5 6z" fill="${p.accent}" ${line(p.accent, 2)}/>` +
      `<path d="M161 113l5 6 5-6z" fill="${p.muted}" ${line(p.muted, 2)}/>`,
  );

/** A garage with its door rolled most of the way up. */
export const garageOpenPicture: Drawing = (p) =>
  device(
    p,
    `<path d="M46 160V84l54-34 54 34v76z" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<rect x="64" y="96" width="72" height="64" rx="3" fill="${p.shade}" ${line(p.ink, 3)}/>` +
      `<rect x="64" y="96" width="72" height="26" rx="3" fill="${p.accentSoft}" ${line(p.ink, 3)}/>` +
      `<path d="M68 105h64M68 113h64" fill="none" ${line(p.body, 2)}/>` +
      `<path d="M88 146l12-12 12 12" fill="none" ${line(p.accent, 5)}/>` +
      `<path d="M36 160h128" fill="none" ${line(p.ink, 5)}/>`,
  );

export const toiletPicture: Drawing = (p) =>
  device(
    p,
    `<rect x="60" y="40" width="42" height="60" rx="8" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<rect x="72" y="32" width="18" height="7" rx="3.5" fill="${p.accent}"/>` +
      `<path d="M56 104h92c0 22-14 36-34 40l4 18H80l4-20c-18-6-28-18-28-38z" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<rect x="52" y="98" width="100" height="10" rx="5" fill="${p.shade}" ${line(p.ink, 3)}/>` +
      `<path d="M134 70${DROP}" fill="${p.accentSoft}"/><circle cx="156" cy="78" r="4" fill="${p.accent}"/>`,
  );

export const doorLockPicture: Drawing = (p) =>
  device(
    p,
    `<rect x="68" y="34" width="60" height="132" rx="22" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<rect x="86" y="46" width="24" height="5" rx="2.5" fill="${p.accent}"/>` +
      [62, 76, 90]
        .flatMap((y) => [84, 98, 112].map((x) => `<circle cx="${x}" cy="${y}" r="4" fill="${p.muted}"/>`))
        .join('') +
      `<rect x="92" y="118" width="72" height="16" rx="8" fill="${p.shade}" ${line(p.ink, 4)}/>` +
      `<circle cx="98" cy="126" r="13" fill="${p.body}" ${line(p.ink, 4)}/><circle cx="98" cy="126" r="4" fill="${p.accent}"/>`,
  );

/** A four-key remote fob on its key ring, its first key lit. */
export const remotePicture: Drawing = (p) =>
  device(
    p,
    `<circle cx="100" cy="36" r="12" fill="none" ${line(p.ink, 4)}/>` +
      `<rect x="66" y="46" width="68" height="120" rx="30" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<circle cx="100" cy="66" r="4" fill="${p.accent}"/>` +
      [
        [84, 94],
        [116, 94],
        [84, 126],
        [116, 126],
      ]
        .map(
          ([x, y], i) =>
            `<circle cx="${x}" cy="${y}" r="11" fill="${i === 0 ? p.accentSoft : p.shade}" ${line(p.ink, 3)}/>`,
        )
        .join(''),
  );

/** A pipe through a valve body; `handle` is drawn on top of the stem. */
function valve(p: PicturePalette, handle: string, extra: string): string {
  return device(
    p,
    `<rect x="30" y="106" width="140" height="24" rx="6" fill="${p.shade}" ${line(p.ink, 5)}/>` +
      `<rect x="95" y="74" width="10" height="24" fill="${p.muted}"/>` +
      `<rect x="74" y="94" width="52" height="48" rx="12" fill="${p.body}" ${line(p.ink, 5)}/>` +
      handle +
      extra,
  );
}

/** A gas tap, its lever along the pipe (open), with a flame. */
export const gasValvePicture: Drawing = (p) =>
  valve(
    p,
    `<rect x="58" y="62" width="84" height="14" rx="7" fill="${p.accent}" ${line(p.ink, 3)}/>`,
    `<path d="M154 52c8 10 12 16 12 24a12 12 0 0 1-24 0c0-6 4-10 6-14 1 4 3 6 6 6 0-6-2-10 0-16z" fill="${p.accentSoft}"/>`,
  );

/** A water tap with its hand wheel, and a drop at the pipe's end. */
export const waterValvePicture: Drawing = (p) =>
  valve(
    p,
    `<circle cx="100" cy="64" r="22" fill="none" ${line(p.accent, 5)}/>` +
      `<path d="M100 42v44M78 64h44" fill="none" ${line(p.accent, 3)}/><circle cx="100" cy="64" r="6" fill="${p.accent}"/>`,
    `<path d="M160 138${DROP}" fill="${p.accentSoft}"/>`,
  );

/** A rail-mounted relay module: screw terminals at both ends, indicator lights and a lever. */
export const relayModulePicture: Drawing = (p) =>
  device(
    p,
    `<rect x="30" y="94" width="140" height="12" rx="3" fill="${p.muted}" fill-opacity="0.5"/>` +
      `<rect x="60" y="38" width="80" height="124" rx="10" fill="${p.body}" ${line(p.ink, 5)}/>` +
      [80, 100, 120]
        .map(
          (x) =>
            `<circle cx="${x}" cy="54" r="6" fill="${p.shade}" ${line(p.ink, 3)}/>` +
            `<circle cx="${x}" cy="146" r="6" fill="${p.shade}" ${line(p.ink, 3)}/>`,
        )
        .join('') +
      `<rect x="72" y="74" width="56" height="52" rx="6" fill="${p.shade}"/>` +
      `<circle cx="86" cy="88" r="4" fill="${p.accent}"/><circle cx="100" cy="88" r="4" fill="${p.muted}"/>` +
      `<circle cx="114" cy="88" r="4" fill="${p.muted}"/>` +
      `<rect x="86" y="104" width="28" height="12" rx="6" fill="${p.accentSoft}" ${line(p.ink, 3)}/>`,
  );

/** A room of its own: window, sofa and a floor lamp, for rooms whose picture is on the web. */
export const roomPicture: Drawing = (p) =>
  device(
    p,
    `<rect x="62" y="42" width="48" height="48" rx="6" fill="${p.accentSoft}" fill-opacity="0.35" ${line(p.ink, 4)}/>` +
      `<path d="M86 42v48M62 66h48" fill="none" ${line(p.ink, 3)}/>` +
      `<path d="M146 60h18l6 18h-30z" fill="${p.accent}" ${line(p.ink, 3)}/><path d="M155 78v70M146 148h18" fill="none" ${line(p.ink, 4)}/>` +
      `<rect x="40" y="108" width="96" height="34" rx="12" fill="${p.body}" ${line(p.ink, 5)}/>` +
      `<rect x="52" y="98" width="72" height="22" rx="9" fill="${p.shade}" ${line(p.ink, 3)}/>` +
      `<path d="M50 142v10M126 142v10" fill="none" ${line(p.ink, 5)}/>`,
  );
