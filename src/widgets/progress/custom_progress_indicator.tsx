import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useMediaQueryExtension } from '@/core/themes/media_query_extension';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { CircularRing } from './circular_ring';
import { FadingDots } from './fading_dots';

export enum ProgressIndicatorType {
  circular = 'circular',
  fadingDots = 'fadingDots',
}

export enum ProgressIndicatorSize {
  /** A round play button. */
  xSmall = 'xSmall',
  /** Inside buttons and round buttons. */
  xxSmall = 'xxSmall',
  /** Next to 12-pixel text. */
  xxxSmall = 'xxxSmall',
  /** The loader of whole pages and panels. */
  medium = 'medium',
}

export const PROGRESS_INDICATOR_PIXELS: Readonly<Record<ProgressIndicatorSize, number>> = {
  [ProgressIndicatorSize.xSmall]: 20,
  [ProgressIndicatorSize.xxSmall]: 16,
  [ProgressIndicatorSize.xxxSmall]: 14,
  [ProgressIndicatorSize.medium]: 24,
};

const PAGE_HEIGHT_SHARE = 0.6;

export interface CustomProgressIndicatorProps {
  type: ProgressIndicatorType;
  size: ProgressIndicatorSize;
  /** White on the dark theme and near-black on the light one when absent. */
  color?: string;
  trackColor?: string;
  strokeWidth?: number;
  centered?: boolean;
  /** With `centered`: centred in a box 0.6 of the screen height high, for a page's own loader. */
  pageHeight?: boolean;
}

/** The loading indicator of every screen. */
export function CustomProgressIndicator({
  type,
  size,
  color,
  trackColor,
  strokeWidth = 2,
  centered = false,
  pageHeight = false,
}: CustomProgressIndicatorProps) {
  const theme = useThemeExtension();
  const { deviceHeight } = useMediaQueryExtension();
  const pixels = PROGRESS_INDICATOR_PIXELS[size];
  const tint = color ?? (theme.isDark ? '#FFFFFF' : ColorOpacity.withOpacity('#000000', 0.87));
  const indicator = (
    <View accessible accessibilityRole="progressbar" accessibilityState={{ busy: true }} testID="progress-indicator">
      {type === ProgressIndicatorType.circular ? (
        <CircularRing size={pixels} color={tint} strokeWidth={strokeWidth} trackColor={trackColor} />
      ) : (
        <FadingDots size={pixels} color={tint} />
      )}
    </View>
  );
  if (!centered) return indicator;
  return (
    <View style={[styles.centre, pageHeight ? { height: deviceHeight * PAGE_HEIGHT_SHARE } : styles.fill]}>
      {indicator}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
