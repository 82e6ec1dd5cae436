// The pictures of the new-home form: a house with its gateway, and a form sheet with a plus.
import { line, svgDocument, type Drawing } from './picture_palette';

/**
 * The wall path is left open at the top. SVG still fills it as if closed, but strokes just the
 * sides and the floor, so no line crosses the house under the roof.
 */
export const registerHouseVector: Drawing = (p) =>
  svgDocument(
    190,
    190,
    `<circle cx="95" cy="95" r="84" fill="${p.backdrop}"/>` +
      `<path d="M38 98L95 50l57 48" fill="none" ${line(p.accent, 8)}/>` +
      `<path d="M52 90v64h86V90" fill="${p.body}" ${line(p.accent, 6)}/>` +
      `<rect x="80" y="116" width="30" height="38" rx="3" fill="${p.accentSoft}"/>` +
      `<rect x="112" y="64" width="26" height="18" rx="4" fill="${p.accent}"/>` +
      `<path d="M118 60c5-6 9-6 14 0M114 55c8-9 14-9 22 0" fill="none" ${line(p.accentSoft, 3)}/>`,
  );

/**
 * The accent disc is painted after the sheet to cover its lower right corner, and reaches 51 of
 * the 56 units. The plus is plain white in both themes.
 */
export const addFileVector: Drawing = (p) =>
  svgDocument(
    56,
    56,
    `<rect x="8" y="6" width="32" height="40" rx="4" fill="${p.body}" ${line(p.accent, 3)}/>` +
      `<path d="M15 17h18M15 25h18M15 33h10" fill="none" ${line(p.accentSoft, 3)}/>` +
      `<circle cx="40" cy="40" r="11" fill="${p.accent}"/>` +
      `<path d="M40 34v12M34 40h12" fill="none" ${line('#FFFFFF', 3)}/>`,
  );
