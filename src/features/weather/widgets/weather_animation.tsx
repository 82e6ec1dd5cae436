import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { AppIcon } from '@/widgets/app_icon/app_icon';
import { useAnimationsEnabled } from '@/widgets/glass/use_animations_enabled';
import { WeatherScenes, weatherScene } from './weather_look';

const FLOAT_MS = 2400;
const ARRIVE_MS = 900;
const COLOR = '#FBFBFB';

/**
 * The condition picture of the card, floating gently while animations are on and still otherwise;
 * the card with nothing to show gets its lost-location picture, which arrives once either way.
 * Draws nothing for the codes without a picture.
 */
export function WeatherAnimation({ iconCode, noData, size }: { iconCode: string; noData: boolean; size: number }) {
  const scene = weatherScene(iconCode, noData);
  const animated = useAnimationsEnabled();
  const playsOnce = scene === 'locationNotFound';
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    phase.setValue(0);
    if (playsOnce) {
      const arrive = Animated.timing(phase, {
        toValue: 1,
        duration: ARRIVE_MS,
        easing: Easing.out(Easing.back(2)),
        useNativeDriver: false,
      });
      arrive.start();
      return () => arrive.stop();
    }
    if (!animated) return;
    const float = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, {
          toValue: 1,
          duration: FLOAT_MS,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: false,
        }),
        Animated.timing(phase, {
          toValue: 0,
          duration: FLOAT_MS,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: false,
        }),
      ]),
    );
    float.start();
    return () => float.stop();
  }, [phase, animated, playsOnce, scene]);
  if (scene === null) return null;
  const motion = playsOnce
    ? { opacity: phase, transform: [{ scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }] }
    : { transform: [{ translateY: phase.interpolate({ inputRange: [0, 1], outputRange: [0, -size * 0.06] }) }] };
  // The picture leaves a margin inside its box, as the floating needs room.
  return (
    <Animated.View testID={`weather-scene-${scene}`} style={[styles.box, { width: size, height: size }, motion]}>
      <AppIcon icon={WeatherScenes[scene]} size={size * 0.8} color={COLOR} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
