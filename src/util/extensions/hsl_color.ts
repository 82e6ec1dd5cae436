/*
 * Converts a colour to hue, saturation and lightness and back, so that one of them can be changed
 * on its own; alpha passes through unscaled.
 */
import { Color } from './color';

/** A colour as hue (degrees 0 to 360), saturation and lightness (0 to 1), with its alpha channel. */
export interface HslColor {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

export function toHsl(color: Color): HslColor {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  // The red branch goes negative when blue exceeds green: red 255, green 0, blue 128 gives about
  // -30, stored as about 330.
  if (hue < 0) hue += 360;
  const saturation = lightness === 0 || lightness === 1 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return { alpha: color.alpha, hue, saturation: Math.min(1, saturation), lightness };
}

export function fromHsl({ alpha, hue, saturation, lightness }: HslColor): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  // The remainder wraps hue 360 to sector 0, the same red as hue 0; a negative hue would pick no
  // row and throw.
  const sector = Math.floor(hue / 60) % 6;
  const [r, g, b] = [
    [chroma, secondary, 0],
    [secondary, chroma, 0],
    [0, chroma, secondary],
    [0, secondary, chroma],
    [secondary, 0, chroma],
    [chroma, 0, secondary],
  ][sector];
  const channel = (v: number) => Math.round((v + match) * 255);
  return Color.fromARGB(alpha, channel(r), channel(g), channel(b));
}
