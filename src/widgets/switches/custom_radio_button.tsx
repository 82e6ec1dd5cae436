/*
 * Draws a round mark whose gradient centre fades in when selected and out when not. A change of
 * isSelected starts a timed run of one animated value, which is the opacity of the gradient layer
 * over a gray disc.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';

const SIZE = 20;
/**
 * Used as padding twice: the 20-pixel outer disc leaves 18 for the gray one and 16 for the
 * gradient.
 */
const MARGIN = 1;
const FILL_MS = 400;
const SELECTED_GRADIENT = ['#3186F3', '#1169D7'] as const;

/** A 20-pixel radio mark, drawn only: the caller's row takes the taps and tells screen readers. */
export function CustomRadioButton({ isSelected }: { isSelected: boolean }) {
  const theme = useThemeExtension();
  // Starts at the resting value, so a mark mounted as selected is drawn full at once.
  const [fill] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(fill, {
      toValue: isSelected ? 1 : 0,
      duration: FILL_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    change.start();
    // Stopping leaves the value where it is, so a quick change back fades on from the opacity
    // shown.
    return () => change.stop();
  }, [isSelected, fill]);

  return (
    <View style={[styles.outer, { backgroundColor: theme.surfaceBright }]}>
      <View style={[styles.inner, { backgroundColor: theme.grayScale80 }]}>
        <Animated.View testID="radio-fill" style={[styles.fill, { opacity: fill }]}>
          <LinearGradient
            colors={SELECTED_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={styles.gradient}
          />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, padding: MARGIN },
  inner: { flex: 1, borderRadius: SIZE / 2, padding: MARGIN },
  fill: { flex: 1, borderRadius: SIZE / 2, overflow: 'hidden' },
  gradient: { flex: 1 },
});
