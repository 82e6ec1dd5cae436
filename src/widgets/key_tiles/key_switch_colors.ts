import { colorToCss } from '@/widgets/color_picker/color_palette';
import * as ColorShading from '@/util/extensions/color_shading';
import * as HexColorParsing from '@/util/extensions/hex_color';

const DARKER_BY = 0.1;

/**
 * A key's own colour a little darker, so the switch's feedback stays readable on light colours.
 * A colour that is not "#rrggbb(aa)" is used as it is.
 */
export function keySwitchColor(color: string): string {
  try {
    return colorToCss(ColorShading.darken(HexColorParsing.toColor(color), DARKER_BY));
  } catch {
    return color;
  }
}
