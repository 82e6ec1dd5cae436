/*
 * Draws the fixed-size pill and reports its usable width to the switch, which derives the handle's
 * travel from it. At full size that is 310 - 2 × 4 = 302 for the inner view, 290 after its
 * padding, and 240 of travel.
 */
import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';

export const TRACK_WIDTH = 310;
export const TRACK_HEIGHT = 76;
/**
 * Also sizes the handle, the hints and the travel, so a change here moves them all together.
 */
export const HANDLE_SIZE = 50;
const OUTER_PADDING = 4;
export const INNER_PADDING = 6;

/**
 * The pill both drag switches run in. `onInnerWidth` gets the width the handle may use (inside
 * the inner padding) on every layout pass.
 */
export function SwitchTrack({
  children,
  onInnerWidth,
  testID,
}: {
  children: React.ReactNode;
  onInnerWidth: (width: number) => void;
  testID?: string;
}) {
  const theme = useThemeExtension();
  // The layout width includes the view's own padding, so both sides come off.
  const onLayout = (event: LayoutChangeEvent) => onInnerWidth(event.nativeEvent.layout.width - 2 * INNER_PADDING);
  return (
    <View
      style={[
        styles.outer,
        {
          backgroundColor: theme.grayScale80,
          shadowColor: theme.grayScale80,
          boxShadow: `0 0 10px -2px ${theme.grayScale80}`,
        },
      ]}
    >
      <View
        testID={testID}
        onLayout={onLayout}
        style={[styles.inner, { backgroundColor: ColorOpacity.withOpacity(theme.grayScale70, 0.9) }]}
      >
        <View style={styles.content}>{children}</View>
      </View>
    </View>
  );
}

/**
 * Absolutely placed children are positioned against `content`, which starts inside the padding; a
 * handle at `left` 0 therefore sits 6 in from the pill's inner edge.
 */
const styles = StyleSheet.create({
  outer: { width: TRACK_WIDTH, height: TRACK_HEIGHT, padding: OUTER_PADDING, borderRadius: 100, alignSelf: 'center' },
  inner: { flex: 1, borderRadius: 100, paddingHorizontal: INNER_PADDING, justifyContent: 'center' },
  content: { height: HANDLE_SIZE, justifyContent: 'center' },
});
