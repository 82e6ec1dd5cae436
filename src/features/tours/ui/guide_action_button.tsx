import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { IconData } from '@/core/icons/icon_data';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';

const GLYPH_SIZE = 16;
const INSET = 10;

/** One of the round buttons under a tour bubble: its colour at 80 %, a faint white ring, a white glyph. */
export function GuideActionButton({
  icon,
  color,
  label,
  onTap,
  mirror = false,
}: {
  icon: IconData;
  color: string;
  label: string;
  onTap: () => void;
  /** A step arrow points the reading direction's way. */
  mirror?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.circle, { backgroundColor: ColorOpacity.withOpacity(color, 0.8) }]}
    >
      <AppIcon icon={icon} size={GLYPH_SIZE} color="#FFFFFF" mirror={mirror} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    padding: INSET,
    borderRadius: (GLYPH_SIZE + 2 * INSET) / 2,
    borderWidth: 1.8,
    borderColor: 'rgba(255, 255, 255, 0.5)',
  },
});
