import type { Scenario } from '@/features/scenario/data/model/scenario';
import { Color } from '@/util/extensions/color';
import * as ColorShading from '@/util/extensions/color_shading';
import * as HexColorParsing from '@/util/extensions/hex_color';

/** "#rrggbbaa" of a colour at `opacity` (0 to 1). */
export function cssOf(color: Color, opacity = color.alpha / 255): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return '#' + ColorShading.toRgbaHex(Color.fromARGB(alpha, color.red, color.green, color.blue));
}

/**
 * The colour a card draws its scenario in; `fallback` (a theme colour) when the stored text is no
 * colour, so one bad record never breaks the grid.
 */
export function scenarioColor(scenario: Scenario, fallback: string): Color {
  return scenario.colorValue ?? HexColorParsing.toColor(fallback);
}
