// The picture of the tabs that have nothing to show before the user has a home.
import { line, svgDocument, type Drawing } from './picture_palette';

export const emptyHomeVector: Drawing = (p) =>
  svgDocument(
    220,
    180,
    `<ellipse cx="110" cy="162" rx="92" ry="10" fill="${p.muted}" fill-opacity="0.18"/>` +
      `<circle cx="110" cy="86" r="72" fill="${p.backdrop}"/>` +
      `<path d="M52 92L110 44l58 48" fill="none" ${line(p.accent, 8)}/>` +
      `<path d="M66 84v66h88V84" fill="${p.body}" ${line(p.accent, 6)}/>` +
      `<rect x="96" y="112" width="28" height="38" rx="3" fill="${p.accentSoft}"/>` +
      `<circle cx="118" cy="132" r="2.5" fill="${p.body}"/>` +
      `<rect x="74" y="96" width="16" height="14" rx="2" fill="${p.accentSoft}"/>` +
      `<rect x="130" y="96" width="16" height="14" rx="2" fill="${p.accentSoft}"/>` +
      `<path d="M178 34v16M170 42h16" fill="none" ${line(p.accentSoft, 4)}/>` +
      `<circle cx="40" cy="44" r="5" fill="${p.accentSoft}"/><circle cx="186" cy="112" r="4" fill="${p.accent}"/>`,
  );
