import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { BackgroundImage } from '@/core/themes/background_image_manager';
import type { DrawingFit } from './background_drawings';
import { BackgroundPicture } from './background_picture';

const CROSS_FADE_MS = 350;

/**
 * The page's background picture. A new picture fades in over the old one (ease-out), the old
 * one fades out (ease-in), and the old one goes once the fade ends.
 */
export function BackgroundLayer({ image, fit }: { image: BackgroundImage; fit: DrawingFit }) {
  const [shown, setShown] = useState(image);
  const [previous, setPrevious] = useState<BackgroundImage>();
  const [progress] = useState(() => new Animated.Value(1));

  if (image !== shown) {
    // The same path again (a fresh picture object after the cache was dropped) needs no fade.
    if (image.path !== shown.path) setPrevious(shown);
    setShown(image);
  }

  useEffect(() => {
    if (previous === undefined) return;
    progress.setValue(0);
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: CROSS_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) setPrevious(undefined);
    });
    return () => fade.stop();
  }, [shown, previous, progress]);

  const fadeIn = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.out(Easing.ease) });
  const fadeOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0], easing: Easing.in(Easing.ease) });
  return (
    <View testID="page-background" style={StyleSheet.absoluteFill} pointerEvents="none">
      {previous && (
        <Animated.View key={previous.path} style={[StyleSheet.absoluteFill, { opacity: fadeOut }]}>
          <BackgroundPicture image={previous} fit={fit} />
        </Animated.View>
      )}
      <Animated.View
        key={shown.path}
        style={[StyleSheet.absoluteFill, { opacity: previous === undefined ? 1 : fadeIn }]}
      >
        <BackgroundPicture image={shown} fit={fit} />
      </Animated.View>
    </View>
  );
}
