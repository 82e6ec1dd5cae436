/*
 * Draws a round, bordered button with a vertical gradient and a centred icon, and passes each
 * accepted tap to `onTap`. It knows no temperature and no limits: the caller decides what a step
 * means and where it stops.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { IconData } from '@/core/icons/icon_data';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

/**
 * Serves as width and height, and half of it as the corner radius: 50 gives 25, a full circle. The
 * icon's 34 is set separately and does not follow a change here.
 */
const SIZE = 50;

/** The round plus or minus button under the temperature dial; one step per tap. */
export function DegreeStepButton({ icon, label, onTap }: { icon: IconData; label: string; onTap: () => void }) {
  const theme = useThemeExtension();
  return (
    <TapHelper type="zoom" onTap={onTap} accessibilityRole="button" accessibilityLabel={label}>
      <LinearGradient
        colors={[theme.surface, theme.surfaceBright]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={[styles.circle, { borderColor: ColorOpacity.withOpacity(theme.grayScale80, 0.6) }]}
      >
        <AppIcon icon={icon} size={34} color={theme.onSurfaceVariant} />
      </LinearGradient>
    </TapHelper>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
