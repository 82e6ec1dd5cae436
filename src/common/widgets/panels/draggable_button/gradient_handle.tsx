import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { useThemeExtension } from '@/core/themes/theme_scope';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { HANDLE_SIZE } from './switch_track';

/** The round handle of the drag switches: a top-to-bottom gradient under a spinner or an icon. */
export function GradientHandle({
  colors,
  loading,
  children,
}: {
  colors: readonly [string, string];
  loading: boolean;
  children: React.ReactNode;
}) {
  const theme = useThemeExtension();
  const id = `handle-${useId().replace(/:/g, '')}`;
  return (
    // The handle takes the pointer as a whole: a browser sends a drag's moves to the element pressed,
    // and the icon under the pointer is swapped as the handle leaves a stop, which would strand the drag.
    <View pointerEvents="box-only" style={[styles.handle, { boxShadow: `0 0 6px -2px ${theme.grayScale90}` }]}>
      <Svg width={HANDLE_SIZE} height={HANDLE_SIZE} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors[0]} stopOpacity={1} />
            <Stop offset="1" stopColor={colors[1]} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Circle cx={HANDLE_SIZE / 2} cy={HANDLE_SIZE / 2} r={HANDLE_SIZE / 2} fill={`url(#${id})`} />
      </Svg>
      {loading ? (
        <CustomProgressIndicator
          type={ProgressIndicatorType.circular}
          size={ProgressIndicatorSize.xSmall}
          color="#FFFFFF"
          strokeWidth={2}
        />
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  handle: {
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: HANDLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
