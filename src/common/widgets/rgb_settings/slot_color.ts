import type { Color } from '@/util/extensions/color';
import * as ColorShading from '@/util/extensions/color_shading';
import * as HexColor from '@/util/extensions/hex_color';

/**
 * An "rrggbb" slot colour as an opaque colour; a text that is no colour (a damaged stored setting)
 * shows as `fallback` instead of breaking the page.
 */
export function slotColor(text: string, fallback: string): Color {
  try {
    return HexColor.toMaterialColor(/^[0-9a-fA-F]{6}$/.test(text) ? text : fallback);
  } catch {
    return HexColor.toMaterialColor(fallback);
  }
}

/** The six lower-case hex digits rrggbb of a colour, whatever its alpha. */
export function slotColorText(color: Color): string {
  return ColorShading.toRgbaHex(color).slice(0, 6);
}
