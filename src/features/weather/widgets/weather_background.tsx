/*
 * Paints the given colours behind the weather card. One gradient lies still, and a second, running
 * along the other diagonal, fades in and out above it through an animated opacity; with animations
 * off neither is drawn and the opacity value rests at 0.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAnimationsEnabled } from '@/widgets/glass/use_animations_enabled';
import type { WeatherColors } from './weather_look';

const DRIFT_MS = 7000;

/**
 * The card's ground: the four colours drifting across one another while animations are on, the
 * first colour alone while they are off.
 */
export function WeatherBackground({ colors }: { colors: WeatherColors }) {
  const animated = useAnimationsEnabled();
  const [drift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each start begins with the upper gradient hidden, also after animations were switched off
    // midway.
    drift.setValue(0);
    if (!animated) return;
    // One round fades up for 7 seconds and back down for 7, so it ends at the 0 the next begins
    // with and repeats every 14 seconds without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(drift, {
          toValue: 1,
          duration: DRIFT_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.timing(drift, {
          toValue: 0,
          duration: DRIFT_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [drift, animated]);
  if (!animated) {
    return <View testID="weather-background" style={[StyleSheet.absoluteFill, { backgroundColor: colors[0] }]} />;
  }
  const [a, b, c, d] = colors;
  return (
    <View testID="weather-background" style={[StyleSheet.absoluteFill, { backgroundColor: a }]}>
      <LinearGradient colors={[a, b, c]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: drift }]}>
        <LinearGradient
          colors={[d, a, b]}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}
