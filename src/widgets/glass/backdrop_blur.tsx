import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useBlurTarget } from './blur_target';

// expo-blur's intensity reaches a Gaussian radius of a fifth of it, so 5 per unit of sigma.
const INTENSITY_PER_SIGMA = 5;

/** Blurs what lies behind the surface it fills. */
export function BackdropBlur({ sigma }: { sigma: number }) {
  const target = useBlurTarget();
  return (
    <BlurView
      testID="glass-blur"
      pointerEvents="none"
      intensity={sigma * INTENSITY_PER_SIGMA}
      tint="default"
      blurTarget={target}
      blurMethod={target ? 'dimezisBlurViewSdk31Plus' : 'none'}
      style={StyleSheet.absoluteFill}
    />
  );
}
