import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useLoopingProgress } from './use_looping_progress';

const CYCLE_MS = 1400;
/** Each dot grows and shrinks in the first 80 % of its cycle and rests in the last 20 %. */
const BOUNCE: readonly [phase: number, scale: number][] = [
  [0, 0],
  [0.4, 1],
  [0.8, 0],
  [1, 0],
];
/** How far ahead of the last dot each dot runs, as a share of the cycle. */
const LEADS = [0.32 / 1.4, 0.16 / 1.4, 0];

function bounceAt(phase: number): number {
  for (let i = 1; i < BOUNCE.length; i++) {
    const [p1, s1] = BOUNCE[i];
    const [p0, s0] = BOUNCE[i - 1];
    if (phase <= p1) return s0 + ((phase - p0) / (p1 - p0)) * (s1 - s0);
  }
  return 0;
}

/** The bounce of a dot that runs `lead` ahead, as an interpolation of the shared cycle. */
export function dotScaleRange(lead: number): { inputRange: number[]; outputRange: number[] } {
  const inputRange = [...new Set([0, 1, ...BOUNCE.map(([phase]) => (phase - lead + 1) % 1)])].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map((t) => bounceAt((t + lead) % 1)) };
}

/** Three dots bouncing one after another. */
export function FadingDots({ size, color }: { size: number; color: string }) {
  const progress = useLoopingProgress(CYCLE_MS);
  const dot = size / 3;
  return (
    <View style={[styles.row, { width: size * 2, height: size }]}>
      {LEADS.map((lead, index) => (
        <Animated.View
          key={index}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [{ scale: progress.interpolate(dotScaleRange(lead)) }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
