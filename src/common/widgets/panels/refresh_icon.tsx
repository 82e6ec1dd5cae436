/*
 * Draws a refresh mark that either stands still or turns; the looping progress is held by the
 * turning variant alone, so it comes and goes with the `spinning` flag.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { useLoopingProgress } from '@/widgets/progress/use_looping_progress';

/** The refresh mark of a reading: it keeps turning while the reading is asked for. */
export function RefreshIcon({ spinning, color }: { spinning: boolean; color: string }) {
  return spinning ? <SpinningRefresh color={color} /> : <AppIcon icon={AppIcons.refresh} size={14} color={color} />;
}

function SpinningRefresh({ color }: { color: string }) {
  // A progress of 0.25 gives 90deg; 0deg and 360deg look the same, so a restart of the loop shows
  // no jump.
  const turn = useLoopingProgress(500);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[styles.gapStart, { transform: [{ rotate }] }]} accessibilityRole="progressbar">
      <AppIcon icon={AppIcons.refresh} size={14} color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  gapStart: { marginStart: 4 },
});
