import { Color } from '@/util/extensions/color';
import * as ColorShading from '@/util/extensions/color_shading';

/** The preset colours of the colour dialog, in the order shown. */
export const PRESET_COLORS: readonly Color[] = [
  0xffe40303, 0xffa503e4, 0xff006af5, 0xfff53387, 0xff10dca2, 0xff3009bd, 0xffe8c94e, 0xffff9800, 0xff795548,
  0xff607d8b,
].map((argb) => new Color(argb));

/** The shape of a colour item; circles are the only one in use. */
export enum ColorItemShape {
  circle = 'circle',
}

/** A colour value as the style colour "#rrggbbaa". */
export function colorToCss(color: Color): string {
  return '#' + ColorShading.toRgbaHex(color);
}
