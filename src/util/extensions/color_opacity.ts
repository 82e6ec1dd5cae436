import { Color } from './color';
import { ColorShading } from './color_shading';
import { HexColorParsing } from './hex_color';

/** Theme colours ("#rrggbb") drawn at a given opacity. */
export class ColorOpacity {
  private constructor() {}

  /** `color` with its alpha replaced by `opacity` (0 to 1), as "#rrggbbaa". */
  static withOpacity(color: string, opacity: number): string {
    const c = HexColorParsing.toColor(color);
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return '#' + ColorShading.toRgbaHex(Color.fromARGB(alpha, c.red, c.green, c.blue));
  }
}
