import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

const DISABLED_OPACITY = 0.5;

export interface FirmwareVersionButtonProps {
  version: string;
  /** Asks the device for its version again. */
  onTap: () => void;
  /** Drawn at half strength and deaf to taps. */
  disabled?: boolean;
  testID?: string;
}

/** "Version" and the device's firmware version in the user's digits; a tap asks the device again. */
export function FirmwareVersionButton({ version, onTap, disabled = false, testID }: FirmwareVersionButtonProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <TapHelper type="normal" onTap={onTap} disabled={disabled} accessibilityRole="button">
      <View style={[styles.version, disabled && styles.disabled]} testID={testID}>
        <Text style={[theme.caption, styles.text]}>{l10n.version}</Text>
        <Text style={[theme.caption, styles.text]}>{AdaptiveNumber.number(version)}</Text>
      </View>
    </TapHelper>
  );
}

const styles = StyleSheet.create({
  version: { flexDirection: 'row', gap: 4, alignItems: 'center', paddingHorizontal: 4, paddingVertical: 6 },
  disabled: { opacity: DISABLED_OPACITY },
  text: { fontSize: 11 },
});
