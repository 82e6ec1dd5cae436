import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { StatusIcon } from './status_icons';

const LABEL_GAP = 5;
const TEMPERATURE_GAP = 2;
const VALUE_SIZE = 11;

/** Shown where an action holds no state to describe. */
export function NoStateText() {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return <Text style={theme.subtitleSmall}>{l10n.noStateFoundForKey}</Text>;
}

/** "Status: OFF" with the power picture, for a device the action switches off. */
export function OffRow() {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.group}>
      <Text style={theme.subtitleSmall}>{`${l10n.statusLabel}: ${l10n.off}`}</Text>
      <View style={{ width: LABEL_GAP }} />
      <StatusIcon kind="off" />
    </View>
  );
}

/** A label with its colon, then whatever shows its value (a picture, usually). */
export function StatusGroup({ label, children }: { label: string; children?: React.ReactNode }) {
  const theme = useThemeExtension();
  return (
    <View style={styles.group}>
      <Text style={theme.subtitleSmall}>{`${label}:`}</Text>
      <View style={{ width: LABEL_GAP }} />
      {children}
    </View>
  );
}

/** The temperature label and its value text, exactly as given. */
export function TemperatureGroup({ value }: { value: string }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.group}>
      <Text style={theme.subtitleSmall}>{`${l10n.temp}:`}</Text>
      <View style={{ width: TEMPERATURE_GAP }} />
      <Text style={[theme.captionBold, styles.value]}>{value}</Text>
    </View>
  );
}

/** Groups spread from start to end with equal space between them. */
export function FullStatusRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.full}>{children}</View>;
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center' },
  full: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  value: { fontSize: VALUE_SIZE },
});
