/*
 * Draws a round bordered button that shows a play icon, or a spinner in the same circle while
 * `isLoading` is true. Taps go to `TapHelper`, which receives the PIN check as its guard, so the
 * component keeps no state of its own and the parent decides when loading starts and ends.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { PanelIcons } from '@/common/widgets/panels/panel_icons';

const SIZE = 35;

export interface CustomPlayButtonProps {
  onTap: () => void;
  isLoading: boolean;
  hasPassword: boolean;
  /**
   * Colours the border, the icon and the spinner alike.
   */
  color: string;
  useRootNavigator?: boolean;
  accessibilityLabel?: string;
}

/** The small round button that runs a scenario: PIN first when one is needed, no taps while it runs. */
export function CustomPlayButton({
  onTap,
  isLoading,
  hasPassword,
  color,
  useRootNavigator = false,
  accessibilityLabel,
}: CustomPlayButtonProps) {
  // `mirror` flips the play icon in right-to-left layouts. The spinner is left as it is.
  return (
    <TapHelper
      type="zoom"
      onTap={onTap}
      disabled={isLoading}
      guard={pinTapGuard({ hasPassword: hasPassword, useRootNavigator: useRootNavigator })}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <View style={[styles.circle, { borderColor: color }]}>
        {isLoading ? (
          <CustomProgressIndicator
            type={ProgressIndicatorType.circular}
            size={ProgressIndicatorSize.xxxSmall}
            color={color}
            trackColor="transparent"
            strokeWidth={1.5}
          />
        ) : (
          <AppIcon icon={PanelIcons.play} size={17} color={color} mirror />
        )}
      </View>
    </TapHelper>
  );
}

/**
 * The radius is half of `SIZE`, which makes the square view a circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
