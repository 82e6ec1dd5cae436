/** Theme colours ("#rrggbb") drawn at a given opacity. */

import { Color } from './color';
import * as ColorShading from './color_shading';
import * as HexColorParsing from './hex_color';

/** `color` with its alpha replaced by `opacity` (0 to 1), as "#rrggbbaa". */
export function withOpacity(color: string, opacity: number): string {
  const c = HexColorParsing.toColor(color);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return '#' + ColorShading.toRgbaHex(Color.fromARGB(alpha, c.red, c.green, c.blue));
}
