import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export type ShimmerDirection = 'ltr';

export type ShimmerGradient = Pick<LinearGradientProps, 'colors' | 'locations' | 'start' | 'end'>;

export interface ShimmerProps {
  children: React.ReactNode;
  /** One pass of the highlight, in milliseconds. */
  period?: number;
  direction?: ShimmerDirection;
  gradient: ShimmerGradient;
  /** Passes before it stops; 0 runs forever. */
  loop?: number;
  enabled?: boolean;
  /**
   * The corner radius of the child's shape. The gradient takes the place of the child's paint and
   * is clipped to the child's box with this radius.
   */
  borderRadius?: number;
}

/** The gradient spans three widths of the child and travels two widths per pass. */
const SPAN = 3;

function useShimmerProgress(period: number, loop: number, enabled: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.setValue(0);
    if (!enabled) return;
    const pass = Animated.timing(progress, {
      toValue: 1,
      duration: period,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    const run = Animated.loop(pass, { iterations: loop === 0 ? -1 : loop });
    run.start();
    return () => run.stop();
  }, [progress, period, loop, enabled]);
  return progress;
}

/** A loading placeholder: a highlight band sweeping across the child's shape from left to right. */
export function Shimmer({
  children,
  period = 1500,
  gradient,
  loop = 0,
  enabled = true,
  borderRadius = 0,
}: ShimmerProps) {
  const progress = useShimmerProgress(period, loop, enabled);
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // From x = -2w at the start of a pass to x = 0 at its end.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-2 * width, 0] });
  return (
    <View onLayout={onLayout} style={[styles.clip, { borderRadius }]} testID="shimmer">
      <View style={styles.hidden}>{children}</View>
      <Animated.View pointerEvents="none" style={[styles.band, { width: SPAN * width, transform: [{ translateX }] }]}>
        <LinearGradient style={StyleSheet.absoluteFill} {...gradient} />
      </Animated.View>
    </View>
  );
}

/** Base, base, highlight, base, base, from the top-left corner to the right centre. */
Shimmer.fromColors = function fromColors(baseColor: string, highlightColor: string): ShimmerGradient {
  return {
    colors: [baseColor, baseColor, highlightColor, baseColor, baseColor],
    locations: [0, 0.35, 0.5, 0.65, 1],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 0.5 },
  };
};

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'flex-start' },
  // Keeps the child's size and place while the gradient paints its shape.
  hidden: { opacity: 0 },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
