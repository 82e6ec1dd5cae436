/*
 * Draws a turning colour mesh inside a ring and opens the colour dialog when pressed. Selection
 * comes from the owner: it fades the ring in or out and shows the pen, while a press opens the
 * dialog in either state. The button keeps no colour of its own; a different choice goes to the
 * owner, which passes it back as `color`.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { logger } from '@/core/log/logger';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { Color } from '@/util/extensions/color';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { AnimatedMeshGradient } from './animated_mesh_gradient';
import { ColorItemShape } from './color_palette';
import { showColorPickerDialog } from './color_picker_dialog';

/**
 * The first colour fills the ground and the other three become blobs, one for each blob centre in
 * the mesh.
 */
const MESH_COLORS = ['#FF9800', '#FFEB3B', '#4CAF50', '#9C27B0'] as const;
const BORDER_MS = 300;
const INNER_PADDING = 4;
// The pen: black at alpha 0x73.
const PEN_COLOR = '#00000073';

export interface CustomColorPickerButtonProps {
  color: Color;
  isSelected: boolean;
  size?: number;
  shape?: ColorItemShape;
  /** Called only with a colour that differs from `color`. */
  onColorChanged: (color: Color) => void;
}

/** A round button that opens the colour dialog; it reports only a real change of colour. */
export function CustomColorPickerButton({
  color,
  isSelected,
  size = 48,
  shape = ColorItemShape.circle,
  onColorChanged,
}: CustomColorPickerButtonProps) {
  const theme = useThemeExtension();
  // Starts at the end that matches the first `isSelected`, so a button mounted as selected shows
  // its ring at once. The state initialiser keeps one animated value across renders.
  const [selected] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  // If the selection flips within the 300 ms, the cleanup stops the running fade and the next one
  // continues from the value reached.
  useEffect(() => {
    const change = Animated.timing(selected, {
      toValue: isSelected ? 1 : 0,
      duration: BORDER_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [isSelected, selected]);
  // Fades from the primary colour at zero opacity, so only the alpha changes and the ring does not
  // pass through another tint.
  const borderColor = selected.interpolate({
    inputRange: [0, 1],
    outputRange: [ColorOpacity.withOpacity(theme.primary, 0), theme.primary],
  });

  const openColorPicker = async () => {
    try {
      const chosen = await showColorPickerDialog(color);
      // Compares numbers, not objects, since a preset equal to the current colour is a different
      // instance. Undefined means the dialog was cancelled or dismissed.
      if (chosen !== undefined && chosen.value !== color.value) onColorChanged(chosen);
    } catch (error) {
      // The press handler discards the promise, so a failure must be caught here or it would
      // become an unhandled rejection. An exception thrown by `onColorChanged` ends up here too.
      logger.error('CustomColorPickerButton: the colour dialog could not open: ', error);
    }
  };

  const radius = shape === ColorItemShape.circle ? size / 2 : 0;
  // Takes the padding and the ring's border of 1 off both sides: 48 - 2 × (4 + 1) = 38. The 1 must
  // match `borderWidth` in the ring style.
  const inner = size - 2 * (INNER_PADDING + 1);
  return (
    <Pressable
      onPress={() => void openColorPicker()}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
    >
      <Animated.View style={[styles.ring, { width: size, height: size, borderRadius: radius, borderColor }]}>
        <AnimatedMeshGradient colors={MESH_COLORS} size={inner} />
        {isSelected && (
          <View style={styles.pen} pointerEvents="none">
            <AppIcon icon={AppIcons.edit} size={18} color={PEN_COLOR} />
          </View>
        )}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 1, padding: INNER_PADDING, alignItems: 'center', justifyContent: 'center' },
  pen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
