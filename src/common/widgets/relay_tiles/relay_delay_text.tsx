import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';

/** A pulse relay's delay: the seconds mark and the number, laid out right to left. */
export function RelayDelayText({ delay }: { delay: number }) {
  const theme = useThemeExtension();
  return (
    <Text style={[theme.bodySmall, styles.rtl]}>
      <Text style={styles.mark}>(s) </Text>
      <Text style={styles.number}>{AdaptiveNumber.number(delay)}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  rtl: { writingDirection: 'rtl' },
  mark: { fontSize: 10 },
  number: { fontSize: 12 },
});
