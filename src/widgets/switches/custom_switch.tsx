import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomAnimatedSwitcher } from '@/widgets/animated_switcher/custom_animated_switcher';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import type { TapGuard } from '@/widgets/tap_helper/use_tap_guard';
import { CustomTrackSwitch } from './custom_track_switch';

export interface CustomSwitchProps {
  /** Receives the new value once the change is allowed; the switch moves when `value` follows. */
  onChanged: (value: boolean) => unknown;
  value: boolean;
  /** What the switch turns on and off, for screen readers. */
  accessibilityLabel: string;
  activeFeedbackColor?: string;
  inactiveFeedbackColor?: string;
  feedbackHoldDuration?: number;
  feedbackFadeDuration?: number;
  /** Taps are ignored and the thumb shows a spinner while the owner is busy. */
  isLoading: boolean;
  /** Asked before a change is reported (the owner's PIN check); none reports every tap. */
  guard?: TapGuard;
  height?: number;
  width?: number;
  iconSize?: number;
  padding?: number;
  activeIcon?: React.ReactNode;
  inactiveIcon?: React.ReactNode;
}

const ICON_FADE_MS = 300;

/** The thumb's icon box, where the spinner, the state's icon and nothing cross-fade into each other. */
function ThumbIcon({ size, shown, children }: { size: number; shown: 'loading' | 'icon'; children?: React.ReactNode }) {
  const box = { width: size, height: size };
  return (
    <CustomAnimatedSwitcher duration={ICON_FADE_MS} style={box}>
      {children ? (
        <View key={shown} style={[styles.iconBox, box]}>
          {children}
        </View>
      ) : null}
    </CustomAnimatedSwitcher>
  );
}

/**
 * The one on/off switch. A tap asks the owner's guard first and then reports the opposite value;
 * a refused tap reports nothing.
 */
export function CustomSwitch(props: CustomSwitchProps) {
  const {
    value,
    isLoading,
    height = 29,
    width = 48,
    iconSize = 16,
    padding = 1.2,
    feedbackHoldDuration = 550,
    feedbackFadeDuration = 300,
  } = props;
  const theme = useThemeExtension();
  const spinner = (
    <CustomProgressIndicator
      type={ProgressIndicatorType.circular}
      size={ProgressIndicatorSize.xxxSmall}
      color={theme.primary}
      strokeWidth={2}
    />
  );
  const icon = (on: boolean) => (
    <ThumbIcon size={iconSize} shown={isLoading ? 'loading' : 'icon'}>
      {isLoading ? spinner : on ? props.activeIcon : props.inactiveIcon}
    </ThumbIcon>
  );

  return (
    <TapHelper
      type="normal"
      onTap={() => props.onChanged(!value)}
      disabled={isLoading}
      guard={props.guard}
      accessibilityRole="switch"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityChecked={value}
    >
      <View pointerEvents="none">
        <CustomTrackSwitch
          value={value}
          activeColor={theme.primary}
          inactiveColor={theme.isDark ? theme.gray : theme.grayScale90}
          activeFeedbackColor={props.activeFeedbackColor}
          inactiveFeedbackColor={props.inactiveFeedbackColor}
          feedbackHoldDuration={feedbackHoldDuration}
          feedbackFadeDuration={feedbackFadeDuration}
          toggleColor={theme.surfaceBright}
          width={width}
          height={height}
          toggleSize={25}
          borderRadius={20}
          padding={padding}
          activeIcon={icon(true)}
          inactiveIcon={icon(false)}
          duration={200}
        />
      </View>
    </TapHelper>
  );
}

const styles = StyleSheet.create({
  iconBox: { alignItems: 'center', justifyContent: 'center' },
});
