import { Color } from '@/util/extensions/color';
import * as ColorShading from '@/util/extensions/color_shading';
import * as HexColorParsing from '@/util/extensions/hex_color';

const PRESETS = ['#E40303', '#A503E4', '#006AF5', '#F53387', '#10DCA2', '#3009BD', '#E8C94E'];
/** The presets and at most one colour of the user's own. */
const MAX_PALETTE = 8;

export interface PaletteChoice {
  readonly palette: readonly Color[];
  readonly index: number;
}

export function presetPalette(): Color[] {
  return PRESETS.map(HexColorParsing.toColor);
}

/**
 * The palette as the form opens with a colour text: the preset whose "rrggbbaa" text it is, else
 * the text read as a colour and added, else the first preset.
 */
export function initialPaletteChoice(colorText: string | null): PaletteChoice {
  const palette = presetPalette();
  if (colorText === null) return { palette, index: 0 };
  const preset = palette.findIndex((color) => ColorShading.toRgbaHex(color) === colorText);
  if (preset >= 0) return { palette, index: preset };
  const parsed = HexColorParsing.toColorOrNull(colorText);
  if (parsed === null) return { palette, index: 0 };
  return { palette: [...palette, parsed], index: palette.length };
}

/** A colour from the picker: selected where it already is, else in the one place for a colour of one's own. */
export function choosePickedColor(palette: readonly Color[], color: Color): PaletteChoice {
  const found = palette.findIndex((entry) => entry.value === color.value);
  if (found >= 0) return { palette, index: found };
  if (palette.length >= MAX_PALETTE) {
    return { palette: [...palette.slice(0, MAX_PALETTE - 1), color], index: MAX_PALETTE - 1 };
  }
  return { palette: [...palette, color], index: palette.length };
}
