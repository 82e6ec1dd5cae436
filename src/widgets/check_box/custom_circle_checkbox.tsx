import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

const SIZE = 20;
const BORDER_WIDTH = 1.2;
const CHECK_SIZE = 14;

export interface CustomCircleCheckboxProps {
  value: boolean;
  /** Receives the value the box turns to. */
  onChanged: (value: boolean) => void;
  accessibilityLabel?: string;
}

/** A round check box: a thin grey ring, filled with the primary colour and a tick when ticked. */
export function CustomCircleCheckbox({ value, onChanged, accessibilityLabel }: CustomCircleCheckboxProps) {
  const theme = useThemeExtension();
  return (
    <TapHelper
      type="normal"
      onTap={() => onChanged(!value)}
      accessibilityRole="checkbox"
      accessibilityChecked={value}
      accessibilityLabel={accessibilityLabel}
    >
      <View
        testID="circle-checkbox"
        style={[
          styles.circle,
          value ? { backgroundColor: theme.primary, borderColor: theme.primary } : { borderColor: theme.gray },
        ]}
      >
        {value && <AppIcon icon={AppIcons.check} size={CHECK_SIZE} color={theme.onPrimary} bolder />}
      </View>
    </TapHelper>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: BORDER_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
