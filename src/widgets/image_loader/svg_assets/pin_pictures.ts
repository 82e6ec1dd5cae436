// The picture of the PIN forms: a padlock over a field of four masked digits.
import { line, svgDocument, type Drawing } from './picture_palette';

const DOTS = [62, 82, 102, 122];

export const pincodeVector: Drawing = (p) =>
  svgDocument(
    190,
    190,
    `<circle cx="95" cy="95" r="84" fill="${p.backdrop}"/>` +
      `<path d="M73 78V62a22 22 0 0 1 44 0v16" fill="none" ${line(p.accent, 7)}/>` +
      `<rect x="60" y="76" width="70" height="52" rx="12" fill="${p.body}" ${line(p.ink, 4)}/>` +
      `<circle cx="95" cy="97" r="7" fill="${p.accent}"/>` +
      `<path d="M95 102v11" fill="none" ${line(p.accent, 5)}/>` +
      `<rect x="46" y="138" width="98" height="26" rx="13" fill="${p.accentSoft}"/>` +
      DOTS.map((x) => `<circle cx="${x + 3}" cy="151" r="5" fill="${p.onAccent}"/>`).join(''),
  );
