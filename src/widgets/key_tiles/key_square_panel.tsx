/*
 * Draws a key as a tappable square whose background moves between two theme colours when `value`
 * changes. One animated number, 0 for off and 1 for on, is the only state; an effect drives it
 * towards `value` and the fill is interpolated from it. Picture, border and text colours do not
 * fade but switch in the render that brings the new `value`. A tap only calls `onTap`, so the look
 * changes when the owner passes another `value`.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { IconData } from '@/core/icons/icon_data';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { ResizableText } from '@/widgets/app_bar/resizable_text';
import { useAnimationsEnabled } from '@/widgets/glass/use_animations_enabled';
import { ImageBox } from '@/widgets/image_loader/image_box';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

const COLOR_FADE_MS = 400;
const HEIGHT = 80;
const OFF_OPACITY = 0.7;

export interface KeySquarePanelProps {
  value: boolean;
  title: string;
  image: IconData;
  iconSize: number;
  width?: number;
  onTap?: () => unknown;
}

/** A key drawn as a square whose fill fades between its on and off colours. */
export function KeySquarePanel({ value, title, image, iconSize, width = 90, onTap }: KeySquarePanelProps) {
  const theme = useThemeExtension();
  const animate = useAnimationsEnabled();
  // The initialiser runs once, so the same animated number lasts as long as the square. It starts
  // at the current `value`: a key first drawn as on is filled at once, without a fade.
  const [progress] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    const target = value ? 1 : 0;
    // With animations off the fill jumps to its end colour, and there is no fade to clean up.
    if (!animate) {
      progress.setValue(target);
      return undefined;
    }
    // Starts from where `progress` stands: a key switched back at 0.5 fades from 0.5, not from the
    // far end. The native driver cannot animate a background colour, hence `useNativeDriver:
    // false`.
    const fade = Animated.timing(progress, {
      toValue: target,
      duration: COLOR_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start();
    // Runs before the next effect and on unmount, so two fades never drive `progress` at once.
    return () => fade.stop();
  }, [value, animate, progress]);

  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: [theme.surfaceBright, theme.primary10] });
  const dimmed = ColorOpacity.withOpacity(theme.onSurface, OFF_OPACITY);
  return (
    <TapHelper type="normal" onTap={onTap} accessibilityRole="button" accessibilitySelected={value}>
      <Animated.View style={[styles.square, { width, backgroundColor: fill }]} testID="key-panel">
        <ImageBox
          size={42}
          icon={image}
          iconSize={iconSize}
          hasBorder={value}
          bolder={value}
          color={value ? theme.primary50 : dimmed}
          backgroundColor={value ? theme.surfaceBright : theme.surface}
        />
        <View style={styles.gap} />
        <ResizableText
          text={title}
          variant="caption"
          style={{ ...theme.captionBright, fontSize: 13, color: value ? theme.primary : dimmed }}
          minFontSize={8}
          maxFontSize={13}
        />
      </Animated.View>
    </TapHelper>
  );
}

const styles = StyleSheet.create({
  square: { height: HEIGHT, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 9 },
});
