/*
 * Picks what to draw from `image.path` alone: an entry of the drawings table, a remote image when
 * the path is a web address, or nothing. With nothing to draw the view stays empty, so whatever
 * lies behind it remains visible.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { BackgroundImage } from '@/core/themes/background_image_manager';
import { logger } from '@/core/log/logger';
import { BACKGROUND_DRAWINGS, type DrawingFit } from './background_drawings';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * One background picture covering its box: one of the application's drawings, anchored as `fit`
 * says, or a picture from the web, centred.
 */
export function BackgroundPicture({ image, fit }: { image: BackgroundImage; fit: DrawingFit }) {
  const drawing = BACKGROUND_DRAWINGS[image.path];
  const fromWeb = WEB_ADDRESS.test(image.path);
  // Warned about in an effect, so a redraw with the same path does not log again.
  const unknown = drawing === undefined && !fromWeb;
  useEffect(() => {
    if (unknown) logger.warn(`⚠️ No background picture at ${image.path}; the plain page colour shows instead`);
  }, [unknown, image.path]);

  return (
    <View testID={`background-picture:${image.path}`} style={StyleSheet.absoluteFill} pointerEvents="none">
      {drawing?.(fit)}
      {fromWeb && (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: image.path }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}
