/*
 * Exercises the colour helpers from text to channels and back. Two parsers turn hexadecimal text
 * into a Color: toMaterialColor reads alpha first, while HexColorParsing.toColor reads it last.
 * The writers toRgbaHex and toHex mirror these two orders. The later suites convert to HSL and
 * back, then shift the lightness with darken and lighten, which rely on that conversion.
 */
import { Color } from './color';
import * as ColorShading from './color_shading';
import { FormatError } from './format_error';
import * as HexColorParsing from './hex_color';
import { toMaterialColor } from './hex_color';
import { fromHsl, toHsl } from './hsl_color';

const shades = { darken: ColorShading.darken, lighten: ColorShading.lighten };

/**
 * Lists the channels alpha first, the order of Color.fromARGB, so that the tables compare plain
 * numbers.
 */
function argb(color: Color): number[] {
  return [color.alpha, color.red, color.green, color.blue];
}

describe('toMaterialColor', () => {
  // Six digits become opaque and eight carry their own alpha in front. A shorter text is not
  // padded to six digits: "0a" gives the channels of 0x0000ff0a, as if "ff" stood directly before
  // it, so its alpha is 0.
  it.each([
    ['00ff00', [0xff, 0x00, 0xff, 0x00]],
    ['ABCDEF', [0xff, 0xab, 0xcd, 0xef]],
    ['80ff0000', [0x80, 0xff, 0x00, 0x00]],
    ['00000000', [0x00, 0x00, 0x00, 0x00]],
    ['0a', [0x00, 0x00, 0xff, 0x0a]],
  ])('reads %j as ARGB %j', (text, channels) => {
    expect(argb(toMaterialColor(text))).toEqual(channels);
  });

  // The "#" that toColor accepts is refused here, and so is a minus sign.
  it.each(['zzzzzz', '', '#00ff00', '-1'])('fails with a format error on %j', (text) => {
    expect(() => toMaterialColor(text)).toThrow(FormatError);
  });
});

describe('HexColorParsing.toColor', () => {
  // Alpha is the last pair, so "12345678" has alpha 0x78 and red 0x12. Each "#" is dropped
  // wherever it stands, which leaves "abcdef" from "##abc#def".
  it.each([
    ['#ff000080', [0x80, 0xff, 0x00, 0x00]],
    ['ff0000', [0xff, 0xff, 0x00, 0x00]],
    ['#00FF00', [0xff, 0x00, 0xff, 0x00]],
    ['12345678', [0x78, 0x12, 0x34, 0x56]],
    ['##abc#def', [0xff, 0xab, 0xcd, 0xef]],
    ['00000000', [0x00, 0x00, 0x00, 0x00]],
  ])('reads %j as ARGB %j', (text, channels) => {
    expect(argb(HexColorParsing.toColor(text))).toEqual(channels);
  });

  // Given an error object, toThrow compares the message, which must quote the text as passed in,
  // "#" included.
  it.each(['fff', '#fff', '', 'ff00000', 'ff0000000'])('fails with "Invalid hex color: %s"', (text) => {
    expect(() => HexColorParsing.toColor(text)).toThrow(new FormatError(`Invalid hex color: ${text}`));
  });

  it.each(['gg0000', '#ff00zz80'])('fails with a format error on the non-hexadecimal %j', (text) => {
    expect(() => HexColorParsing.toColor(text)).toThrow(FormatError);
  });
});

describe('ColorShading texts', () => {
  // toHex writes the packed number without padding, so a colour with alpha 0 loses its leading
  // zeros: 0x0000abcd becomes "abcd". toRgbaHex pads each channel and stays at eight digits.
  it.each([
    [Color.fromARGB(0x80, 0xff, 0x00, 0x00), 'ff000080', '80ff0000'],
    [Color.fromARGB(0xff, 0x01, 0x02, 0x03), '010203ff', 'ff010203'],
    [Color.fromARGB(0x00, 0x00, 0xab, 0xcd), '00abcd00', 'abcd'],
    [Color.fromARGB(0x00, 0x00, 0x00, 0x00), '00000000', '0'],
  ])('writes %j as rgba %j and as argb %j', (color, rgba, hex) => {
    expect(ColorShading.toRgbaHex(color)).toBe(rgba);
    expect(ColorShading.toHex(color)).toBe(hex);
  });

  // The round trip is exact only for eight lower-case digits without "#", because that is the form
  // toRgbaHex writes.
  it.each(['ff000080', '12345678', '00ff00ff', 'abcdef01'])('toRgbaHex undoes toColor for %j', (text) => {
    expect(ColorShading.toRgbaHex(HexColorParsing.toColor(text))).toBe(text);
  });

  it('writes an opaque slot colour as eight digits beginning "ff"', () => {
    expect(ColorShading.toHex(toMaterialColor('00ff00'))).toBe('ff00ff00');
  });
});

describe('toHsl and fromHsl', () => {
  // Greys have no hue, so hue and saturation are both 0. Lightness is compared loosely as a
  // floating-point fraction, but the way back must give exactly the same packed value.
  it.each([
    ['ff0000', 0, 1, 0.5],
    ['00ff00', 120, 1, 0.5],
    ['0000ff', 240, 1, 0.5],
    ['ffff00', 60, 1, 0.5],
    ['ff00ff', 300, 1, 0.5],
    ['808080', 0, 0, 128 / 255],
    ['000000', 0, 0, 0],
    ['ffffff', 0, 0, 1],
  ])('%j is hue %d, saturation %d, lightness %d, and back', (text, hue, saturation, lightness) => {
    const color = HexColorParsing.toColor(text);
    const hsl = toHsl(color);
    expect([hsl.hue, hsl.saturation]).toEqual([hue, saturation]);
    expect(hsl.lightness).toBeCloseTo(lightness, 10);
    expect(fromHsl(hsl).value).toBe(color.value);
  });
});

describe('ColorShading.darken and lighten', () => {
  // Red darkened by 0.25 has lightness 0.25, which puts its red channel at 127.5, rounded up to
  // 0x80. Blue lightened by 0.9 would reach 1.4 and is clamped to 1, which is white. Alpha 0x40
  // survives even when the colour turns black.
  it.each<['darken' | 'lighten', Color, number, number[]]>([
    // Pure red has lightness 0.5.
    ['darken', Color.fromARGB(0xff, 0xff, 0x00, 0x00), 0.25, [0xff, 0x80, 0x00, 0x00]],
    ['lighten', Color.fromARGB(0xff, 0xff, 0x00, 0x00), 0.25, [0xff, 0xff, 0x80, 0x80]],
    ['darken', Color.fromARGB(0x40, 0xff, 0x00, 0x00), 0.5, [0x40, 0x00, 0x00, 0x00]],
    ['lighten', Color.fromARGB(0xff, 0x00, 0x00, 0xff), 0.9, [0xff, 0xff, 0xff, 0xff]],
    // Grey 0x80 has lightness 128/255; 0.1 lower is 102.5/255, which rounds up.
    ['darken', Color.fromARGB(0xff, 0x80, 0x80, 0x80), 0.1, [0xff, 0x67, 0x67, 0x67]],
    ['lighten', Color.fromARGB(0xff, 0x00, 0x80, 0x00), 0, [0xff, 0x00, 0x80, 0x00]],
    ['darken', Color.fromARGB(0xff, 0x33, 0x66, 0x99), 0, [0xff, 0x33, 0x66, 0x99]],
  ])('%s of ARGB %j by %d gives ARGB %j', (shade, color, amount, channels) => {
    expect(argb(shades[shade](color, amount))).toEqual(channels);
  });

  // Channels are rounded to 8 bits after the shift, so the HSL values read back drift slightly.
  // The tolerances allow for that: under 0.5 for hue, 0.05 for saturation and 0.005 for lightness.
  it.each<['darken' | 'lighten', string]>([
    ['darken', '336699'],
    ['lighten', '336699'],
    ['darken', 'c040a0cc'],
    ['lighten', '20d06080'],
  ])('%s of %j by 0.1 keeps hue, saturation and alpha and moves lightness by 0.1', (shade, text) => {
    const color = HexColorParsing.toColor(text);
    const before = toHsl(color);
    const after = toHsl(shades[shade](color, 0.1));
    expect(after.alpha).toBe(before.alpha);
    expect(after.hue).toBeCloseTo(before.hue, 0);
    expect(after.saturation).toBeCloseTo(before.saturation, 1);
    expect(after.lightness).toBeCloseTo(before.lightness + (shade === 'darken' ? -0.1 : 0.1), 2);
  });
});
