import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

const TURN_MS = 6000;
// Blob centres on a 100 x 100 grid, one per colour after the first, which fills the ground.
const BLOBS = [
  { cx: 20, cy: 25 },
  { cx: 80, cy: 30 },
  { cx: 50, cy: 85 },
];

/**
 * Soft patches of colour drifting over one another: the first colour is the ground, the others are
 * radial blobs on a layer that turns slowly inside the clipped box.
 */
export function AnimatedMeshGradient({ colors, size }: { colors: readonly [string, ...string[]]; size: number }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const [ground, ...others] = colors;
  // Larger than the box, so the corners stay covered while the layer turns.
  const layer = size * 1.5;
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: size / 2, backgroundColor: ground }]}>
      <Animated.View
        style={{
          width: layer,
          height: layer,
          left: (size - layer) / 2,
          top: (size - layer) / 2,
          transform: [{ rotate }],
        }}
      >
        <Svg width={layer} height={layer} viewBox="0 0 100 100">
          <Defs>
            {others.map((color, i) => (
              <RadialGradient key={i} id={`mesh-${i}`} cx="50%" cy="50%" r="50%">
                <Stop offset="0" stopColor={color} stopOpacity={1} />
                <Stop offset="1" stopColor={color} stopOpacity={0} />
              </RadialGradient>
            ))}
          </Defs>
          {others.map((_, i) => {
            const blob = BLOBS[i % BLOBS.length];
            return <Circle key={i} cx={blob.cx} cy={blob.cy} r={45} fill={`url(#mesh-${i})`} />;
          })}
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
