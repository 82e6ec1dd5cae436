/** Colour texts and shades of a colour. */

import { Color } from './color';
import { fromHsl, toHsl } from './hsl_color';

function hex2(channel: number): string {
  return channel.toString(16).padStart(2, '0');
}

function shiftLightness(color: Color, amount: number): Color {
  const hsl = toHsl(color);
  return fromHsl({ ...hsl, lightness: Math.min(1, Math.max(0, hsl.lightness + amount)) });
}

/** "rrggbbaa" in lower case; the inverse of `HexColorParsing.toColor` for eight digits. */
export function toRgbaHex(color: Color): string {
  return hex2(color.red) + hex2(color.green) + hex2(color.blue) + hex2(color.alpha);
}

/** The ARGB value in lower-case hexadecimal without leading zeros. */
export function toHex(color: Color): string {
  return color.value.toString(16);
}

/** Lightness lowered by `amount` (0 to 1), clamped; hue, saturation and alpha kept. */
export function darken(color: Color, amount: number): Color {
  return shiftLightness(color, -amount);
}

/** Lightness raised by `amount` (0 to 1), clamped; hue, saturation and alpha kept. */
export function lighten(color: Color, amount: number): Color {
  return shiftLightness(color, amount);
}
