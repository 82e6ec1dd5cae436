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
  /**
   * Receives the value the box turns to. Without it the box is a mark only and takes no touches:
   * the row it stands in takes them and tells screen readers.
   */
  onChanged?: (value: boolean) => void;
  accessibilityLabel?: string;
}

/** A round check box: a thin grey ring, filled with the primary colour and a tick when ticked. */
export function CustomCircleCheckbox({ value, onChanged, accessibilityLabel }: CustomCircleCheckboxProps) {
  const theme = useThemeExtension();
  const mark = (
    <View
      testID="circle-checkbox"
      style={[
        styles.circle,
        value ? { backgroundColor: theme.primary, borderColor: theme.primary } : { borderColor: theme.gray },
      ]}
    >
      {value && <AppIcon icon={AppIcons.check} size={CHECK_SIZE} color={theme.onPrimary} bolder />}
    </View>
  );
  if (onChanged === undefined) return mark;
  return (
    <TapHelper
      type="normal"
      onTap={() => onChanged(!value)}
      accessibilityRole="checkbox"
      accessibilityChecked={value}
      accessibilityLabel={accessibilityLabel}
    >
      {mark}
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
