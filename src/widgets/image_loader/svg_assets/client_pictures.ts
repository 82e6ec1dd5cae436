// The picture of the add-user forms: a person's card with a plus badge.
import { line, svgDocument, type Drawing } from './picture_palette';

export const clientRegisterVector: Drawing = (p) =>
  svgDocument(
    190,
    190,
    `<circle cx="95" cy="95" r="84" fill="${p.backdrop}"/>` +
      `<rect x="42" y="48" width="92" height="104" rx="14" fill="${p.body}" ${line(p.accent, 5)}/>` +
      `<circle cx="88" cy="86" r="17" fill="${p.accentSoft}" ${line(p.accent, 4)}/>` +
      `<path d="M60 134c4-17 16-25 28-25s24 8 28 25" fill="none" ${line(p.accent, 5)}/>` +
      `<circle cx="134" cy="132" r="22" fill="${p.accent}"/>` +
      `<path d="M134 121v22M123 132h22" fill="none" ${line(p.onAccent, 5)}/>`,
  );
