import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';

/** The message a form field shows under itself when its value does not pass; nothing otherwise. */
export function FieldErrorText({ message }: { message: string | undefined }) {
  const theme = useThemeExtension();
  if (message === undefined) return null;
  return (
    <Text numberOfLines={2} style={[theme.subtitleSmall, styles.error, { color: theme.error }]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 4, paddingHorizontal: 12 },
});
