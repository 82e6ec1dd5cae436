import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimationPlayer, type AnimationObject } from '@/platform/animation_player';
import { useAnimationsEnabled } from '@/widgets/glass/use_animations_enabled';
import { weatherScene, type WeatherScene } from './weather_look';

/** The app's own drawings, one per scene, at 30 frames a second. */
const ANIMATIONS: Record<WeatherScene, AnimationObject> = {
  sunny: require('../../../../assets/animations/sunny.json'),
  clearNight: require('../../../../assets/animations/clear_night.json'),
  sunnyCloud: require('../../../../assets/animations/sunny_cloud.json'),
  rain: require('../../../../assets/animations/rain_night.json'),
  sunCloudRain: require('../../../../assets/animations/sun_cloud_rain.json'),
  rainStorm: require('../../../../assets/animations/rain_storm.json'),
  snowy: require('../../../../assets/animations/snowy.json'),
  locationNotFound: require('../../../../assets/animations/location_not_found.json'),
};

/**
 * The scene's animation, fitted inside its box: repeating while animations are on, its first frame
 * standing still otherwise. The card with nothing to show plays its lost-location animation once
 * either way. Draws nothing for the codes without an animation.
 */
export function WeatherAnimation({ iconCode, noData, size }: { iconCode: string; noData: boolean; size: number }) {
  const scene = weatherScene(iconCode, noData);
  const animated = useAnimationsEnabled();
  if (scene === null) return null;
  const playsOnce = scene === 'locationNotFound';
  const plays = playsOnce || animated;
  const box = { width: size, height: size };
  return (
    <View testID={`weather-scene-${scene}`} style={[styles.box, box]}>
      {/* A new player when the setting changes: players take their autoplay only when they start. */}
      <AnimationPlayer
        key={`${scene}-${plays}`}
        source={ANIMATIONS[scene]}
        autoPlay={plays}
        loop={animated && !playsOnce}
        resizeMode="contain"
        style={box}
        webStyle={box}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
