/*
 * Stacks the children over a see-through view whose box shadow makes the glow, inside a frame of
 * fixed size.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';

/** Centres a picture over a soft glow that sets it off from the glass behind. */
export function ImagePlaceHolder({ children }: { children: React.ReactNode }) {
  const theme = useThemeExtension();
  const glow = ColorOpacity.withOpacity(theme.grayScale80, 0.9);
  // The glow comes before the children so that it is painted beneath them. Its shadow reaches
  // beyond the frame, so clipping the frame would cut it off.
  return (
    <View style={styles.frame}>
      <View
        pointerEvents="none"
        style={[
          styles.glow,
          { boxShadow: [{ offsetX: 0, offsetY: 30, blurRadius: 70, spreadDistance: 20, color: glow }] },
        ]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 260, height: 130, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: 'transparent' },
});
