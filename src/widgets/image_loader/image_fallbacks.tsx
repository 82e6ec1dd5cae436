import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { strokeIcon } from '@/core/icons/icon_data';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';

/** A picture frame crossed by a slash: the picture could not be fetched. */
const imageOff = strokeIcon(
  ['path', { d: 'M8 3.5h10.5a2 2 0 0 1 2 2V16' }],
  ['path', { d: 'M18.5 20.5H5.5a2 2 0 0 1-2-2V6' }],
  ['path', { d: 'M3.5 16l5-5 4 4' }],
  ['path', { d: 'M14.5 10.5l1.5-1.5 4.5 4.5' }],
  ['path', { d: 'M3 3l18 18' }],
);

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
      <AppIcon icon={imageOff} size={networkErrorIconSize(width, height)} color={theme.gray} />
    </View>
  );
}

/** Shown when there is no picture to draw. */
export function EmptyPathImage({ width, height }: BoxSize) {
  const theme = useThemeExtension();
  return (
    <View testID="image-empty-path">
      <AppIcon icon={AppIcons.help} size={width ?? height ?? 13} color={theme.onSurfaceVariant} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
