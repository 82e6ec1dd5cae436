/*
 * Draws the connectivity pill from a finished `BadgeConfig` and decides nothing about connectivity
 * itself. The background goes through `useColorTween`, which fades from the last colour to the new
 * one, while the label passes through a switcher with its own, shorter fade. The border light runs
 * while the config says it is animated.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomAnimatedSwitcher } from '@/widgets/animated_switcher/custom_animated_switcher';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { ColorAnimatedBorder } from '@/widgets/glass/color_animated_border';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { useAnimationsEnabled } from '@/widgets/glass/use_animations_enabled';
import type { BadgeConfig } from './badge_config';

const PILL_HEIGHT = 25;
/**
 * Half of the pill's height, which makes both ends full semicircles; change the two together.
 */
const PILL_RADIUS = 12.5;
const COLOR_MS = 350;
const LABEL_FADE_MS = 250;

/**
 * One colour change. Each change gets a new object with its own progress value, and the effect
 * below starts a motion when that object changes.
 */
interface Tween {
  from: string;
  to: string;
  progress: Animated.Value;
}

/** The pill's fill, moving from the colour it had to the one it gets. */
function useColorTween(target: string): Animated.AnimatedInterpolation<string> | string {
  const animate = useAnimationsEnabled();
  // The first tween has equal ends and its progress already at 1, so the pill appears in its
  // colour without a fade.
  const [tween, setTween] = useState<Tween>(() => ({ from: target, to: target, progress: new Animated.Value(1) }));
  // Setting state during render makes React render again before it shows anything, so the new
  // target does not first appear without its tween. The condition ends the loop, because `to`
  // equals the target on the second pass.
  if (tween.to !== target) setTween({ from: tween.to, to: target, progress: new Animated.Value(0) });

  useEffect(() => {
    const motion = Animated.timing(tween.progress, {
      toValue: 1,
      duration: COLOR_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    motion.start();
    // Stops the running fade when another tween replaces it or the pill unmounts.
    return () => motion.stop();
  }, [tween]);

  // With animations off, or with nothing to fade between, the plain colour string is returned and
  // the progress value has no effect on the fill.
  if (!animate || tween.from === tween.to) return tween.to;
  return tween.progress.interpolate({ inputRange: [0, 1], outputRange: [tween.from, tween.to] });
}

/** The pill: icon and label on the phase's colour, with a running light while the state is in motion. */
export function BadgeBar({ config }: { config: BadgeConfig }) {
  const { primary } = useThemeExtension();
  const fill = useColorTween(config.background);
  return (
    <ColorAnimatedBorder
      testID="connectivity-badge"
      glowColor={config.accent ?? primary}
      isActive={config.animated}
      borderRadius={PILL_RADIUS}
      lineWidth={2}
      spotLength={40}
      linePadding={2}
      glowRadius={4}
    >
      <GlassWrapper.rounded
        height={PILL_HEIGHT}
        borderRadius={PILL_RADIUS}
        border={false}
        color="transparent"
        reducedColor="transparent"
      >
        <Animated.View
          testID="connectivity-badge-fill"
          style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: fill }]}
        />
        <View style={styles.row}>
          <AppIcon icon={config.icon} size={16} color="#FFFFFF" />
          <CustomAnimatedSwitcher duration={LABEL_FADE_MS}>
            <Text key={config.label} style={styles.label}>
              {config.label}
            </Text>
          </CustomAnimatedSwitcher>
        </View>
      </GlassWrapper.rounded>
    </ColorAnimatedBorder>
  );
}

/**
 * The absolutely placed fill lies behind the row and carries the pill's radius itself, as the
 * wrapper's own colour is transparent.
 */
const styles = StyleSheet.create({
  fill: { borderRadius: PILL_RADIUS },
  row: {
    height: PILL_HEIGHT,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  label: { color: '#FFFFFF', fontSize: 12, fontWeight: '500' },
});
