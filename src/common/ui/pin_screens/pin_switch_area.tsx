import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CommonShimmers } from '@/widgets/shimmer/common_shimmers';
import { CustomSwitch } from '@/widgets/switches/custom_switch';

const ERROR_COLOR = '#B3261E';

export interface PinSwitchAreaProps {
  /** Whether the owner's PIN is on is being read. */
  loading: boolean;
  /** Why the read failed; the pill in place of the switch reads again. */
  error: string | null;
  onRetry: () => void;
  isOn: boolean;
  /** A request that turns the PIN off is on its way. */
  busy: boolean;
  onChanged: () => void;
}

/** Stands in for the switch when the PIN state could not be read; a tap reads it again. */
function ErrorChip({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={l10n.retry} onPress={onRetry} style={styles.chip}>
      <Text style={styles.chipText}>{l10n.error}</Text>
      <AppIcon icon={AppIcons.refresh} size={10} color={ERROR_COLOR} />
    </Pressable>
  );
}

/** The end of the PIN tile: a shimmer while reading, the error pill after a failed read, else the switch. */
export function PinSwitchArea({ loading, error, onRetry, isOn, busy, onChanged }: PinSwitchAreaProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  if (loading) return CommonShimmers.switchLoading(theme);
  if (error !== null) return <ErrorChip onRetry={onRetry} />;
  return <CustomSwitch value={isOn} accessibilityLabel={l10n.securityCode} isLoading={busy} onChanged={onChanged} />;
}

const styles = StyleSheet.create({
  chip: {
    width: 48,
    height: 29,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: ERROR_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  chipText: { fontSize: 10, color: ERROR_COLOR },
});
