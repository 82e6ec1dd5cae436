import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';

const DOT = 9;
const GAP = 9;
const STRETCH = 3;

/**
 * A row of dots that follows the scroll position of a paged list: the dot of the page in view is
 * stretched to three times its width and takes the primary colour, the others are grey.
 */
export function PageIndicator({
  count,
  scrollX,
  pageWidth,
}: {
  count: number;
  scrollX: Animated.Value;
  pageWidth: number;
}) {
  const theme = useThemeExtension();
  const width = Math.max(pageWidth, 1);
  return (
    <View style={styles.row} testID="page-indicator">
      {Array.from({ length: count }, (_, index) => {
        const inputRange = [(index - 1) * width, index * width, (index + 1) * width];
        return (
          <Animated.View
            key={index}
            style={[
              styles.dot,
              {
                width: scrollX.interpolate({
                  inputRange,
                  outputRange: [DOT, DOT * STRETCH, DOT],
                  extrapolate: 'clamp',
                }),
                backgroundColor: scrollX.interpolate({
                  inputRange,
                  outputRange: [theme.grayScale80, theme.primary, theme.grayScale80],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: GAP, direction: 'ltr' },
  dot: { height: DOT, borderRadius: 16 },
});
