/*
 * Draws a colour picker whose value belongs to the caller: the colour and its HSV form come in
 * through `value`, and each drag or complete hex entry goes out through `onChange`. Drags edit the
 * HSV form and derive the colour from it, while typing goes the other way, from the colour to HSV.
 * The thumbs, gradients and labels are computed from `value` on each render, so they move only
 * once the caller passes the new one back. Kept here are just the text of the hex input and a flag
 * saying that the latest colour was typed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { Color } from '@/util/extensions/color';
import { toHsl } from '@/util/extensions/hsl_color';
import { toLatinDigits } from '@/util/extensions/persian_number_parser';
import { CustomTextField } from '@/widgets/text_fields/custom_text_field';
import { colorToCss } from './color_palette';
import { DragArea } from './drag_area';
import { fromHsv, hsvKeepingHue, type HsvColor } from './hsv_color';

/** The colour being picked; the HSV form keeps hue and saturation where RGB loses them (greys, black). */
export interface PickedColor {
  color: Color;
  /**
   * Hue is in degrees and the slider keeps it below 360; saturation and value are fractions from 0
   * to 1.
   */
  hsv: HsvColor;
}

/**
 * Thumb positions are computed from these sizes, not from a measured layout, so the drag areas
 * have to be given the same numbers.
 */
const AREA_WIDTH = 300;
const AREA_HEIGHT = 150;
const SLIDER_HEIGHT = 16;
const THUMB = 18;
/**
 * Without explicit locations the seven stops are spread evenly, 60° apart: the middle of the track
 * is the fourth stop, cyan at 180°. Red stands at both ends because the hue circle closes.
 */
const HUE_STOPS = ['#FF0000', '#FFFF00', '#00FF00', '#00FFFF', '#0000FF', '#FF00FF', '#FF0000'] as const;
/**
 * The group leaves out the optional #. Three-digit and eight-digit forms do not match.
 */
const HEX_INPUT = /^#?([0-9a-fA-F]{6})$/;

/**
 * Alpha is dropped. Padding keeps every channel at two digits: 5, 160, 255 gives 05A0FF.
 */
function hex6(color: Color): string {
  return [color.red, color.green, color.blue]
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}

function percent(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}

/** "R, G, B" and the hue, saturation and value or lightness of a colour, in the user's digits. */
function colorLabels(color: Color, hsv: HsvColor) {
  // HSL is derived from the RGB channels, while the HSV label shows the kept form, which can still
  // name a hue for black.
  const hsl = toHsl(color);
  return {
    rgb: AdaptiveNumber.number(`${color.red}, ${color.green}, ${color.blue}`),
    hsv: AdaptiveNumber.number(`${Math.round(hsv.hue)}°, ${percent(hsv.saturation)}, ${percent(hsv.value)}`),
    hsl: AdaptiveNumber.number(`${Math.round(hsl.hue)}°, ${percent(hsl.saturation)}, ${percent(hsl.lightness)}`),
  };
}

/** The typed colour, with digits of any script; nothing until it is six hexadecimal digits. */
export function parseHexInput(text: string): Color | undefined {
  // Digits become Latin ones first, since the pattern accepts only 0-9 and a-f.
  const match = HEX_INPUT.exec(toLatinDigits(text.trim()));
  // Added, not combined with a bitwise OR, which works on signed 32-bit numbers and would turn
  // negative. "#0000FF" gives 4278190080 + 255 = 4278190335.
  return match === null ? undefined : new Color(0xff000000 + Number.parseInt(match[1], 16));
}

function Thumb({ left, top, color }: { left: number; top: number; color: string }) {
  return <View style={[styles.thumb, { left: left - THUMB / 2, top: top - THUMB / 2, backgroundColor: color }]} />;
}

export interface HsvPickerProps {
  value: PickedColor;
  onChange: (next: PickedColor) => void;
}

/**
 * The full picker: a saturation-value area over the current hue, a hue slider, the swatch, the
 * colour's RGB, HSV and HSL values and a hexadecimal input. Every change gives an opaque colour.
 */
export function HsvPicker({ value, onChange }: HsvPickerProps) {
  const theme = useThemeExtension();
  const { color, hsv } = value;
  const [hexController] = useState(() => new TextEditingController(hex6(color)));
  // A ref, because setting it must not cause a render.
  const typed = useRef(false);

  // A colour from the area, the slider or a preset rewrites the input; one typed there does not.
  useEffect(() => {
    // The flag covers one colour change: it is cleared here, so the next drag rewrites the text
    // again. A typed "ff8800" therefore stays in lower case.
    if (typed.current) typed.current = false;
    else hexController.setText(hex6(color));
  }, [color, hexController]);

  // The HSV form is passed on as dragged. Were it worked out again from the colour, a drag to the
  // bottom edge would give black and lose the hue and saturation.
  const pick = (next: HsvColor) => onChange({ hsv: next, color: fromHsv({ ...next, alpha: 0xff }) });
  const labels = colorLabels(color, hsv);
  // The base layer of the area. White fades out over it to the right and black grows downwards, so
  // x reads as saturation and 1 - y as value: at hue 0, x = 0.25 and y = 0.5 show about (128, 96,
  // 96).
  const pureHue = colorToCss(fromHsv({ alpha: 0xff, hue: hsv.hue, saturation: 1, value: 1 }));

  return (
    <View style={styles.column}>
      <DragArea
        testID="color-picker-area"
        width={AREA_WIDTH}
        height={AREA_HEIGHT}
        style={styles.area}
        onDrag={(x, y) => pick({ ...hsv, saturation: x, value: 1 - y })}
      >
        <View style={[StyleSheet.absoluteFill, { backgroundColor: pureHue }]} />
        <LinearGradient
          colors={['#FFFFFFFF', '#FFFFFF00']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          colors={['#00000000', '#000000FF']}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Thumb left={hsv.saturation * AREA_WIDTH} top={(1 - hsv.value) * AREA_HEIGHT} color={colorToCss(color)} />
      </DragArea>
      <DragArea
        testID="color-picker-hue"
        width={AREA_WIDTH}
        height={SLIDER_HEIGHT}
        style={styles.slider}
        onDrag={(x) => pick({ ...hsv, hue: Math.min(x * 360, 359.999) })}
      >
        <LinearGradient colors={HUE_STOPS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.hueTrack} />
        <Thumb left={(hsv.hue / 360) * AREA_WIDTH} top={SLIDER_HEIGHT / 2} color={pureHue} />
      </DragArea>
      <View style={styles.details}>
        <View testID="color-picker-swatch" style={[styles.swatch, { backgroundColor: colorToCss(color) }]} />
        <View style={styles.labels}>
          {(['rgb', 'hsv', 'hsl'] as const).map((kind) => (
            <Text key={kind} style={theme.caption}>
              {`${kind.toUpperCase()}  ${labels[kind]}`}
            </Text>
          ))}
        </View>
      </View>
      <CustomTextField
        controller={hexController}
        hintText="#RRGGBB"
        autoDirection={false}
        textAlign="left"
        maxLength={7}
        contentPadding={{ horizontal: 12, vertical: 10 }}
        prefixIcon={<Text style={theme.bodySmall}>#</Text>}
        onChanged={(text) => {
          const parsed = parseHexInput(text);
          // Unfinished text stays in the field and the picked colour remains as it was.
          if (parsed === undefined) return;
          // Has to be set before `onChange`, as the new colour runs the effect that would
          // otherwise replace the text being typed.
          typed.current = true;
          // The current HSV goes in too, for a typed grey or black has no hue of its own.
          onChange({ color: parsed, hsv: hsvKeepingHue(parsed, hsv) });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: AREA_WIDTH, alignSelf: 'center', gap: 12 },
  area: { borderRadius: 8, overflow: 'hidden' },
  slider: { justifyContent: 'center' },
  hueTrack: { ...StyleSheet.absoluteFill, borderRadius: SLIDER_HEIGHT / 2 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  details: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  swatch: { width: 40, height: 40, borderRadius: 20 },
  labels: { flex: 1, gap: 2 },
});
