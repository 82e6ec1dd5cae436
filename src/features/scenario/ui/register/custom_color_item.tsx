/*
 * Draws a round colour swatch inside a tappable ring that is announced as a radio button. It keeps
 * no state: the parent says which swatch is selected and acts on the tap.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import type { Color } from '@/util/extensions/color';
import { colorToCss } from '@/widgets/color_picker/color_palette';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

const SIZE = 48;

/** One swatch of the palette; the selected one is ringed in the primary colour. */
export function CustomColorItem({
  color,
  isSelected,
  onTap,
  accessibilityLabel,
}: {
  color: Color;
  isSelected: boolean;
  onTap: () => void;
  accessibilityLabel: string;
}) {
  const theme = useThemeExtension();
  return (
    <TapHelper
      type="normal"
      onTap={onTap}
      accessibilityRole="radio"
      accessibilityChecked={isSelected}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={[styles.ring, { borderColor: isSelected ? theme.primary : 'transparent' }]}>
        <View style={[styles.swatch, { backgroundColor: colorToCss(color) }]} />
      </View>
    </TapHelper>
  );
}

/**
 * The ring's border is there even when transparent, so selecting a swatch moves nothing. Of the
 * 48, the border takes 2 and the padding 8, leaving a 38 wide swatch; its radius of 24 is more
 * than half of that, so it stays round.
 */
const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: 1, padding: 4 },
  swatch: { flex: 1, borderRadius: SIZE / 2 },
});
