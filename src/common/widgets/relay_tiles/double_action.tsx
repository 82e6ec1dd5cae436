import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type { DoubleAction } from '@/device/protocol/relay_protocol';
import { AppIcon } from '@/widgets/app_icon/app_icon';

/** The buttons of a two-channel relay, in the order they are drawn. */
export const DOUBLE_ACTIONS: readonly DoubleAction[] = ['up', 'stop', 'down'];

const ACTION_OF_STATUS: Readonly<Record<string, DoubleAction>> = { '0': 'down', '1': 'up', '2': 'stop' };

/** The button a reported two-channel status stands for: "1" up, "2" stop, "0" down; none for any other text. */
export function doubleActionOfStatus(status: string): DoubleAction | undefined {
  return Object.prototype.hasOwnProperty.call(ACTION_OF_STATUS, status) ? ACTION_OF_STATUS[status] : undefined;
}

/** What screen readers call each button. */
export function doubleActionLabels(l10n: AppLocalizations): Record<DoubleAction, string> {
  return { up: l10n.open, stop: l10n.stop, down: l10n.close };
}

const STOP_ICON_SIZE = 14;

/** The glyph of a two-channel button; up is the down chevron turned by half a turn. */
export function DoubleActionIcon({
  action,
  chevronSize,
  color,
}: {
  action: DoubleAction;
  chevronSize: number;
  color: string;
}) {
  if (action === 'stop') return <AppIcon icon={AppIcons.stop} size={STOP_ICON_SIZE} color={color} />;
  return (
    <View style={action === 'up' ? styles.halfTurn : undefined}>
      <AppIcon icon={AppIcons.chevronDown} size={chevronSize} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  halfTurn: { transform: [{ rotate: '180deg' }] },
});
