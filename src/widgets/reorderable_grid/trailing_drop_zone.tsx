import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';

/** Space between the grid and the drop zone below it. */
export const DROP_ZONE_GAP = 6;

/** The empty area under the grid where a tile is dropped to move it to the end. */
export function TrailingDropZone({ height, hovered }: { height: number; hovered: boolean }) {
  const theme = useThemeExtension();
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(grow, {
      toValue: hovered ? 1 : 0,
      duration: 150,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [hovered, grow]);
  const tint = ColorOpacity.withOpacity(theme.primary, 0.12);
  return (
    <Animated.View
      testID="reorder-drop-zone"
      style={[
        styles.zone,
        {
          height: grow.interpolate({ inputRange: [0, 1], outputRange: [height, height * 1.15] }),
          backgroundColor: hovered ? tint : 'transparent',
          borderColor: hovered ? tint : 'transparent',
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  zone: { marginTop: DROP_ZONE_GAP, borderRadius: 12, borderWidth: 1.5 },
});
