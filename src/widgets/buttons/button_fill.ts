import type { GlassGradient } from '@/widgets/glass/custom_glass_container';
import * as ColorShading from '@/util/extensions/color_shading';
import * as HexColorParsing from '@/util/extensions/hex_color';
import type { Color } from '@/util/extensions/color';

const LIGHTER_TOP = 0.08;
const DARKER_BOTTOM = 0.07;

function toText(color: Color): string {
  return '#' + ColorShading.toRgbaHex(color);
}

/**
 * The top-to-bottom sheen of a solid button: the fill a little lighter at the top and a little
 * darker at the bottom, at the fill's own opacity. A fill that is not "#rrggbb(aa)" stays flat.
 */
export function buttonGradient(fill: string): GlassGradient | undefined {
  let base: Color;
  try {
    base = HexColorParsing.toColor(fill);
  } catch {
    return undefined;
  }
  return {
    colors: [toText(ColorShading.lighten(base, LIGHTER_TOP)), toText(ColorShading.darken(base, DARKER_BOTTOM))],
    start: { x: 0.5, y: 0 },
    end: { x: 0.5, y: 1 },
  };
}
