import { Color } from './color';
import { FormatError } from './format_error';

const HEX = /^[0-9a-fA-F]+$/;

/**
 * An RGB slot colour of a device message ("rrggbb") as an opaque colour: "ff" + `text` read as
 * hexadecimal; its low 32 bits are the colour, so eight digits read as aarrggbb.
 */
export function toMaterialColor(text: string): Color {
  if (!HEX.test(text)) throw new FormatError(`Invalid hex number: ${text}`);
  return new Color(Number(BigInt(`0xff${text}`) & 0xffffffffn));
}

/** A scenario colour: "rrggbb" or "rrggbbaa", with or without "#". */
export function toColor(text: string): Color {
  const hex = text.replace(/#/g, '');
  if ((hex.length !== 6 && hex.length !== 8) || !HEX.test(hex)) {
    throw new FormatError(`Invalid hex color: ${text}`);
  }
  const rgb = Number.parseInt(hex.slice(0, 6), 16);
  const alpha = hex.length === 8 ? Number.parseInt(hex.slice(6), 16) : 0xff;
  return new Color(alpha * 0x1000000 + rgb);
}

/** `toColor`, or none for a text that is no colour. */
export function toColorOrNull(text: string): Color | null {
  try {
    return toColor(text);
  } catch {
    return null;
  }
}
