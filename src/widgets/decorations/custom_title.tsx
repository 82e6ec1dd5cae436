/*
 * Puts the text and its optional mark in one row, starting from the theme's text style and
 * overriding its size and weight.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';

/**
 * A fixed colour rather than one from the theme, so the mark looks the same in light and dark.
 */
const REQUIRED_MARK = '#B3261E';

/** The title above a form field, with a red asterisk on required ones. */
export function CustomTitle({ text, required = false }: { text: string; required?: boolean }) {
  const theme = useThemeExtension();
  return (
    <View style={styles.row}>
      <Text style={[theme.subtitleMedium, styles.title]}>{text}</Text>
      {required && <Text style={styles.required}>*</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 4 },
  title: { fontSize: 13, fontWeight: '700' },
  required: { fontSize: 16, color: REQUIRED_MARK },
});
