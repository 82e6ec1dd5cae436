import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useIsRtl } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { useLoopingProgress } from '@/widgets/progress/use_looping_progress';
import { PanelIcons } from '@/common/widgets/panels/panel_icons';

const PERIOD_MS = 2000;
const PHASES = 6;
/** The 300 ms fade of each chevron as a share of the 2 s wave. */
const FADE = 300 / PERIOD_MS;
const CHEVRON_SPACING = 7;
/** Small, medium, big chevron, with the first of the three phases each one is shown in. */
const CHEVRONS = [
  { size: 12, firstPhase: 1 },
  { size: 15, firstPhase: 2 },
  { size: 18, firstPhase: 3 },
] as const;

/** Opacity of a chevron shown for phases first..first+2 of the six, with its fade in and out. */
function opacityOf(progress: Animated.Value, firstPhase: number): Animated.AnimatedInterpolation<number> {
  const shown = firstPhase / PHASES;
  const hidden = Math.min((firstPhase + 3) / PHASES, 1);
  const input = [0, shown, Math.min(shown + FADE, hidden), hidden];
  const output = [0, 0, 1, 1];
  if (hidden < 1) {
    input.push(Math.min(hidden + FADE, 1));
    output.push(0);
    if (hidden + FADE < 1) {
      input.push(1);
      output.push(0);
    }
  }
  return progress.interpolate({ inputRange: input, outputRange: output, extrapolate: 'clamp' });
}

/**
 * Three chevrons that light up one after the other, small to big, as a hint of which way to drag.
 * With `followTextDirection` the wave runs the reading direction's way.
 */
export function DirectionalRepeatableArrow({ followTextDirection }: { followTextDirection: boolean }) {
  const theme = useThemeExtension();
  const progress = useLoopingProgress(PERIOD_MS);
  const rtl = useIsRtl();
  const reversed = followTextDirection && rtl;
  return (
    <View style={[styles.row, { flexDirection: reversed ? 'row-reverse' : 'row' }]} pointerEvents="none">
      {CHEVRONS.map(({ size, firstPhase }) => (
        <Animated.View
          key={size}
          style={[
            reversed ? { marginStart: CHEVRON_SPACING } : { marginEnd: CHEVRON_SPACING },
            { opacity: opacityOf(progress, firstPhase) },
          ]}
        >
          <AppIcon icon={PanelIcons.chevron} size={size} color={theme.onSurfaceVariant} mirror={followTextDirection} />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
});
