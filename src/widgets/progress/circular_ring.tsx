/*
 * Draws a quarter arc as one dash of a circle's stroke and turns the whole square with a looping
 * progress value.
 */
import React from 'react';
import { Animated } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useLoopingProgress } from './use_looping_progress';

const TURN_MS = 1000;
/** The share of the circle the moving arc covers. */
const ARC = 0.25;

/** A turning arc over an optional track, in a square of `size`. */
export function CircularRing({
  size,
  color,
  strokeWidth,
  trackColor,
}: {
  size: number;
  color: string;
  strokeWidth: number;
  trackColor?: string;
}) {
  const progress = useLoopingProgress(TURN_MS);
  // A stroke is centred on its path, so half its width lies outside the radius: size 24 with
  // stroke 4 gives radius 10 and an outer edge at 12, just inside the square.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // Both ends of the range look the same, so starting over shows no jump.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size}>
        {trackColor !== undefined && (
          <Circle cx={size / 2} cy={size / 2} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
        )}
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * ARC} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
