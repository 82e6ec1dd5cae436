import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { useAnimationsEnabled } from './use_animations_enabled';

const LAP_MS = 3000;
const BASE_COLOR = '#000000';
/** Nested dashes that brighten towards the spot's centre, drawing its radial fall-off. */
const SPOT_STEPS = 4;
const HALO_OPACITY = 0.35;

const AnimatedRect = Animated.createAnimatedComponent(Rect);

export interface ColorAnimatedBorderProps {
  children: React.ReactNode;
  glowColor: string;
  isActive: boolean;
  borderRadius: number;
  lineWidth: number;
  /** Length of the lit part of the line, along the outline. */
  spotLength: number;
  /** How far inside the child's edge the line runs. */
  linePadding: number;
  /** How far the glow spreads beyond the line on each side. */
  glowRadius: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

/**
 * A light that runs around the child's rounded outline, one lap every 3 s, while active. The child
 * stays mounted at the same place whether the light runs or not, so its state survives a change.
 * With animations switched off no light is drawn.
 */
export function ColorAnimatedBorder(props: ColorAnimatedBorderProps) {
  const animations = useAnimationsEnabled();
  const [size, setSize] = useState<Size>();
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (size?.width === layout.width && size.height === layout.height) return;
    setSize({ width: layout.width, height: layout.height });
  };
  const running = props.isActive && animations && size !== undefined && size.width > 0 && size.height > 0;

  return (
    <View testID={props.testID} style={props.style} onLayout={onLayout}>
      {props.children}
      {running && <RunningLight {...props} size={size} />}
    </View>
  );
}

function RunningLight({
  size,
  glowColor,
  borderRadius,
  lineWidth,
  spotLength,
  linePadding,
  glowRadius,
}: ColorAnimatedBorderProps & { size: Size }) {
  const { surface } = useThemeExtension();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const lap = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: LAP_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    lap.start();
    return () => lap.stop();
  }, [progress]);

  const inset = linePadding + lineWidth / 2;
  const width = Math.max(0, size.width - 2 * inset);
  const height = Math.max(0, size.height - 2 * inset);
  const radius = Math.min(Math.max(0, borderRadius - inset), width / 2, height / 2);
  const perimeter = 2 * (width - 2 * radius) + 2 * (height - 2 * radius) + 2 * Math.PI * radius;
  const spot = Math.min(spotLength, perimeter);

  // A dash of `length` centred on the point that has travelled `progress` of the outline.
  const dash = (key: string, length: number, color: string, strokeWidth: number) => (
    <AnimatedRect
      key={key}
      x={inset}
      y={inset}
      width={width}
      height={height}
      rx={radius}
      ry={radius}
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeDasharray={[length, Math.max(0, perimeter - length)]}
      strokeDashoffset={progress.interpolate({
        inputRange: [0, 1],
        outputRange: [length / 2, length / 2 - perimeter],
      })}
    />
  );

  const steps = Array.from({ length: SPOT_STEPS }, (_, i) => i + 1);
  return (
    <View testID="animated-border" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={size.width} height={size.height} style={styles.overflow}>
        <Rect
          x={inset}
          y={inset}
          width={width}
          height={height}
          rx={radius}
          ry={radius}
          fill="none"
          stroke={BASE_COLOR}
          strokeWidth={lineWidth}
        />
        {glowRadius > 0 &&
          dash('halo', spot, ColorOpacity.withOpacity(glowColor, HALO_OPACITY), lineWidth + 2 * glowRadius)}
        {dash('edge', spot, ColorOpacity.withOpacity(surface, 0.1), lineWidth)}
        {steps.map((i) =>
          dash(
            `step${i}`,
            spot * (1 - i / (SPOT_STEPS + 1)),
            ColorOpacity.withOpacity(glowColor, i / SPOT_STEPS),
            lineWidth,
          ),
        )}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  overflow: { overflow: 'visible' },
});
