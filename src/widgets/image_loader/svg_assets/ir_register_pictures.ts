// The picture of the form that names a control learned key by key.
import { line, svgDocument, type Drawing } from './picture_palette';

/** A blank remote with a pencil over it, a name card beside it. */
export const customControlRegisterVector: Drawing = (p) =>
  svgDocument(
    160,
    160,
    `<circle cx="80" cy="80" r="72" fill="${p.backdrop}"/>` +
      `<rect x="48" y="30" width="40" height="96" rx="14" fill="${p.body}" ${line(p.ink, 3)}/>` +
      `<circle cx="68" cy="50" r="7" fill="${p.accent}"/>` +
      `<rect x="58" y="66" width="20" height="7" rx="3.5" fill="${p.shade}"/>` +
      `<rect x="58" y="80" width="20" height="7" rx="3.5" fill="${p.shade}"/>` +
      `<rect x="58" y="94" width="20" height="7" rx="3.5" fill="${p.shade}"/>` +
      `<rect x="94" y="78" width="46" height="28" rx="8" fill="${p.accentSoft}"/>` +
      `<path d="M102 92h30" fill="none" ${line(p.onAccent, 4)}/>` +
      `<path d="M112 34l14 14-30 30-18 4 4-18z" fill="${p.accent}"/>` +
      `<path d="M82 64l14 14" fill="none" ${line(p.onAccent, 3)}/>`,
  );
