import { Color } from '@/util/extensions/color';

/** A colour as hue (degrees, 0 up to 360), saturation and value (0 to 1), with its alpha channel. */
export interface HsvColor {
  alpha: number;
  hue: number;
  saturation: number;
  value: number;
}

export function toHsv(color: Color): HsvColor {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  return { alpha: color.alpha, hue, saturation: max === 0 ? 0 : delta / max, value: max };
}

export function fromHsv({ alpha, hue, saturation, value }: HsvColor): Color {
  const chroma = value * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const secondary = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = [
    [chroma, secondary, 0],
    [secondary, chroma, 0],
    [0, chroma, secondary],
    [0, secondary, chroma],
    [secondary, 0, chroma],
    [chroma, 0, secondary],
  ][Math.floor(h) % 6];
  const match = value - chroma;
  const channel = (v: number) => Math.round((v + match) * 255);
  return Color.fromARGB(alpha, channel(r), channel(g), channel(b));
}

/** `color` in HSV; a grey or black keeps the hue (and a black the saturation) of `previous`, which RGB cannot hold. */
export function hsvKeepingHue(color: Color, previous: HsvColor): HsvColor {
  const next = toHsv(color);
  if (next.value === 0) return { ...next, hue: previous.hue, saturation: previous.saturation };
  return next.saturation === 0 ? { ...next, hue: previous.hue } : next;
}
