/*
 * Draws the line as a coloured view inside a padded one, with the theme supplying the colour and
 * the screen the width where the props do not.
 */
import React from 'react';
import { View } from 'react-native';

import { useMediaQueryExtension } from '@/core/themes/media_query_extension';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';

export interface CustomDividerProps {
  /** Vertical lines only: how long the line is. */
  length?: number;
  /**
   * The height of a horizontal line, the width of a vertical one.
   */
  thickness?: number;
  /** `onSurfaceVariant` at 40 % when absent. */
  color?: string;
  /**
   * Space around the line; it does not shorten a horizontal one, which keeps the full device
   * width.
   */
  horizontalPadding?: number;
  verticalPadding?: number;
  vertical?: boolean;
}

/** A thin line between groups: the screen's width across, or `length` down. */
export function CustomDivider({
  length,
  thickness = 1,
  color,
  horizontalPadding = 0,
  verticalPadding = 0,
  vertical = false,
}: CustomDividerProps) {
  const theme = useThemeExtension();
  const { deviceWidth } = useMediaQueryExtension();
  // An opacity of 0.4 becomes the alpha byte 0.4 × 255 = 102, or `66` in hex.
  const lineColor = color ?? ColorOpacity.withOpacity(theme.onSurfaceVariant, 0.4);
  return (
    <View style={{ paddingHorizontal: horizontalPadding, paddingVertical: verticalPadding }}>
      <View
        testID="divider-line"
        style={
          vertical
            ? { width: thickness, height: length, backgroundColor: lineColor }
            : { width: deviceWidth, height: thickness, backgroundColor: lineColor }
        }
      />
    </View>
  );
}
