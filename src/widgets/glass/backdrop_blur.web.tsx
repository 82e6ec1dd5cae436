import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * Blurs what lies behind the surface it fills, as a plain CSS backdrop filter: the browser's own
 * blur takes the Gaussian sigma as its radius, with no tint or saturation added.
 */
export function BackdropBlur({ sigma }: { sigma: number }) {
  const filter = `blur(${sigma}px)`;
  // react-native-web hands style keys it does not know straight to the element's CSS.
  const style = { backdropFilter: filter, WebkitBackdropFilter: filter } as ViewStyle;
  return <View testID="glass-blur" pointerEvents="none" style={[StyleSheet.absoluteFill, style]} />;
}
