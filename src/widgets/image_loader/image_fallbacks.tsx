import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';

interface BoxSize {
  width?: number;
  height?: number;
}

/** Shown while a picture is not yet available. */
export function ImagePlaceholder({ width, height, color }: BoxSize & { color?: string }) {
  const theme = useThemeExtension();
  return (
    <View testID="image-placeholder" style={[styles.centre, { width, height }]}>
      <CustomProgressIndicator
        type={ProgressIndicatorType.circular}
        size={ProgressIndicatorSize.xxSmall}
        strokeWidth={2}
        color={color ?? theme.onSurface}
      />
    </View>
  );
}

/** Half the smaller side, half the one side given, else 16. */
export function networkErrorIconSize(width?: number, height?: number): number {
  if (width !== undefined && height !== undefined) return Math.min(width, height) / 2;
  if (width !== undefined) return width / 2;
  if (height !== undefined) return height / 2;
  return 16;
}

/** Shown when a web picture cannot be fetched or drawn. */
export function NetworkErrorImage({ width, height }: BoxSize) {
  const theme = useThemeExtension();
  return (
    <View testID="image-unavailable" style={[styles.centre, { width, height }]}>
      <AppIcon icon={AppIcons.imageOff} size={networkErrorIconSize(width, height)} color={theme.gray} />
    </View>
  );
}

/** A big box keeps a small mark: the placeholder stays calm, whatever the picture's size. */
const EMPTY_PATH_ICON_MAX = 40;

/** The smaller side given, else 13; never more than 40. */
function emptyPathIconSize(width?: number, height?: number): number {
  const sides = [width, height].filter((side): side is number => side !== undefined);
  return sides.length === 0 ? 13 : Math.min(...sides, EMPTY_PATH_ICON_MAX);
}

/** Shown when there is no picture to draw; it takes the picture's box and never more. */
export function EmptyPathImage({ width, height }: BoxSize) {
  const theme = useThemeExtension();
  return (
    <View testID="image-empty-path" style={[styles.centre, styles.clip, { width, height }]}>
      <AppIcon icon={AppIcons.help} size={emptyPathIconSize(width, height)} color={theme.onSurfaceVariant} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  clip: { overflow: 'hidden' },
});
