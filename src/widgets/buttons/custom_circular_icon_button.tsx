import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import type { TapGuard } from '@/widgets/tap_helper/use_tap_guard';

export interface CustomCircularIconButtonProps {
  /** Icon colour; `onInverseSurface` when absent. */
  color?: string;
  /** Icon colour while dimmed; `onSurfaceVariant` when absent. */
  dimmedColor?: string;
  onTap?: () => unknown;
  /** A question mark in a circle when absent. */
  icon?: IconData;
  size?: number;
  loading?: boolean;
  dimmed?: boolean;
  iconSize?: number;
  /** Asked before `onTap` (the owner's PIN check); none lets every tap through. */
  guard?: TapGuard;
  /** Shown instead of the icon. */
  child?: React.ReactNode;
  /** What a tap does, for screen readers: the icon alone says nothing to them. */
  accessibilityLabel: string;
  testID?: string;
}

/** The solid round button of device tiles. */
export function CustomCircularIconButton({
  color,
  dimmedColor,
  onTap,
  icon = AppIcons.help,
  size = 34,
  loading = false,
  dimmed = false,
  iconSize = 12,
  guard,
  child,
  accessibilityLabel,
  testID,
}: CustomCircularIconButtonProps) {
  const theme = useThemeExtension();
  const dimmedFill = theme.isDark ? theme.grayScale90 : theme.grayScale80;
  let content: React.ReactNode;
  if (loading) {
    content = (
      <CustomProgressIndicator
        type={ProgressIndicatorType.circular}
        size={ProgressIndicatorSize.xxSmall}
        strokeWidth={2}
        centered
        color={dimmed ? theme.primary : theme.surface}
      />
    );
  } else if (child !== undefined) {
    content = child;
  } else {
    content = (
      <AppIcon
        icon={icon}
        size={iconSize}
        color={dimmed ? (dimmedColor ?? theme.onSurfaceVariant) : (color ?? theme.onInverseSurface)}
      />
    );
  }
  return (
    <TapHelper
      type="zoom"
      onTap={onTap}
      guard={guard}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <View
        testID={testID}
        style={[
          styles.circle,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: dimmed ? dimmedFill : theme.primary,
            borderColor: ColorOpacity.withOpacity(theme.grayScale90, 0.3),
          },
        ]}
      >
        {content}
      </View>
    </TapHelper>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
