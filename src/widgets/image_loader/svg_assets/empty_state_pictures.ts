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

// The picture of a timer list that has no timers yet: a stopwatch with an empty dial.
export const emptyTimerVector: Drawing = (p) =>
  svgDocument(
    120,
    120,
    `<ellipse cx="60" cy="110" rx="40" ry="5" fill="${p.muted}" fill-opacity="0.18"/>` +
      `<circle cx="60" cy="62" r="44" fill="${p.backdrop}"/>` +
      `<rect x="52" y="10" width="16" height="8" rx="3" fill="${p.accent}"/>` +
      `<path d="M60 18v8M92 32l5-5" fill="none" ${line(p.accent, 5)}/>` +
      `<circle cx="60" cy="64" r="32" fill="${p.body}" ${line(p.accent, 5)}/>` +
      `<path d="M60 44v20l12 8" fill="none" ${line(p.ink, 5)}/>` +
      `<circle cx="60" cy="64" r="3.5" fill="${p.accent}"/>` +
      `<path d="M36 64h4M80 64h4M60 88v-4" fill="none" ${line(p.muted, 3)}/>`,
  );
