/*
 * Draws a radio mark and its label in a row, both styled from isSelected alone, with no state of
 * its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomRadioButton } from '@/widgets/switches/custom_radio_button';

/** A labelled radio mark; the caller's row takes the taps. */
export function RelayTypeCheckbox({ isSelected, label }: { isSelected: boolean; label: string }) {
  const theme = useThemeExtension();
  // When nothing is selected the style array holds false, which React Native skips, leaving the
  // subtitle's own colour.
  return (
    <View style={styles.row}>
      <CustomRadioButton isSelected={isSelected} />
      <View style={styles.gap} />
      <Text style={[theme.subtitleSmall, isSelected && { color: theme.primary }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 5 },
});
