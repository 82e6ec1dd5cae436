import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { IconData } from '@/core/icons/icon_data';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

const GLYPH = 22;

export interface CircularControlButtonProps {
  onTap: () => unknown;
  icon?: IconData;
  /** An SVG asset drawn when there is no icon. */
  picturePath?: string;
  /** The glyph's colour while not highlighted; the on-surface variant unless given. */
  color?: string;
  highlighted?: boolean;
  height?: number;
  width?: number;
  bordered?: boolean;
  /** Shown instead of the glyph. */
  label?: string;
  /** The label's size and weight; its colour follows the highlight. */
  labelStyle?: TextStyle;
  accessibilityLabel: string;
  testID?: string;
}

/** A round remote key: a soft gradient disc with an icon, a picture or a label; lit while highlighted. */
export function CircularControlButton({
  onTap,
  icon,
  picturePath,
  color,
  highlighted = false,
  height = 50,
  width = 50,
  bordered = false,
  label,
  labelStyle,
  accessibilityLabel,
  testID,
}: CircularControlButtonProps) {
  const theme = useThemeExtension();
  const tint = highlighted ? theme.primary : (color ?? theme.onSurfaceVariant);
  const radius = Math.max(height, width) / 2;
  let glyph: React.ReactNode = null;
  if (label !== undefined) glyph = <Text style={[theme.titleSmall, labelStyle, { color: tint }]}>{label}</Text>;
  else if (icon !== undefined) glyph = <AppIcon icon={icon} size={GLYPH} color={tint} />;
  else if (picturePath !== undefined)
    glyph = <CustomImageLoader logoPath={picturePath} width={GLYPH} height={GLYPH} color={tint} />;
  return (
    <TapHelper
      type="zoom"
      onTap={onTap}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
      accessibilitySelected={highlighted}
    >
      <View
        testID={testID}
        style={[
          styles.disc,
          { width, height, borderRadius: radius },
          highlighted && {
            boxShadow: `0 0 8px 2px ${ColorOpacity.withOpacity(theme.primary, 0.3)}`,
          },
          bordered && { borderWidth: 1, borderColor: ColorOpacity.withOpacity(theme.grayScale70, 0.5) },
        ]}
      >
        <LinearGradient
          colors={[theme.surface, theme.surfaceBright]}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        />
        {glyph}
      </View>
    </TapHelper>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
