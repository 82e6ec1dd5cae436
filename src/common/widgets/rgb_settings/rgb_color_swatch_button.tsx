/*
 * Shows a label, a colour's hex text and a filled square, all inside one tappable box. A tap opens
 * the colour picker with the current colour and passes a chosen one to `onChanged`. The button
 * stores no colour, so the square and the text change only when the owner passes the new value
 * back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '@/core/log/logger';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { colorToCss } from '@/widgets/color_picker/color_palette';
import { showColorPickerDialog } from '@/widgets/color_picker/color_picker_dialog';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import type { Color } from '@/util/extensions/color';
import { slotColorText } from './slot_color';

export interface RgbColorSwatchButtonProps {
  label: string;
  color: Color;
  onChanged: (color: Color) => void;
}

/** A labelled colour with its hex text; a tap opens the colour picker and reports a chosen colour. */
export function RgbColorSwatchButton({ label, color, onChanged }: RgbColorSwatchButtonProps) {
  const theme = useThemeExtension();
  const pick = async () => {
    // The tap handler discards this promise with `void`, so a failure has to be caught here;
    // otherwise it would become an unhandled rejection.
    try {
      const chosen = await showColorPickerDialog(color);
      // Undefined means that no colour was chosen, and the owner is then not called, so its value
      // stays as it was.
      if (chosen !== undefined) onChanged(chosen);
    } catch (error) {
      logger.error('RgbColorSwatchButton: the colour dialog could not open: ', error);
    }
  };
  // Built once for both the visible text and the accessibility label, so screen readers get the
  // same value that is drawn.
  const hex = `#${slotColorText(color).toUpperCase()}`;
  return (
    <TapHelper type="normal" onTap={() => void pick()} accessibilityLabel={`${label} ${hex}`}>
      <GlassWrapper.box borderRadius={8} padding={{ horizontal: 10, vertical: 8 }}>
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={[theme.subtitleSmall, styles.label]} numberOfLines={1}>
              {label}
            </Text>
            <Text style={[theme.captionBright, styles.hex]}>{hex}</Text>
          </View>
          <View style={[styles.square, { backgroundColor: colorToCss(color) }]} />
        </View>
      </GlassWrapper.box>
    </TapHelper>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flexShrink: 1 },
  label: { fontSize: 12 },
  // A hex colour reads left to right in every language.
  hex: { fontSize: 10, writingDirection: 'ltr' },
  square: { width: 26, height: 26, borderRadius: 6 },
});
