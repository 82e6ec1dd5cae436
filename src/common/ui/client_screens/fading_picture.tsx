/*
 * Draws a centred picture that goes from transparent to opaque once after it mounts, or stands
 * opaque from the first frame when the effect flags turn animations off.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useEffectFlags } from '@/core/widgets/effect_flags_scope';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';

const SIZE = 190;
const FADE_MS = 500;

/** The 190 px picture at the top of a form panel, fading in when animations are on. */
export function FadingPicture({ path, startInset = 0 }: { path: string; startInset?: number }) {
  const { animationsEnabled } = useEffectFlags();
  // Read once per mount: a later change of the flag does not restart the fade. With animations off
  // the timing below runs from 1 to 1.
  const [opacity] = useState(() => new Animated.Value(animationsEnabled ? 0 : 1));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.centre, { opacity, paddingStart: startInset }]}>
      <CustomImageLoader logoPath={path} width={SIZE} height={SIZE} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});
