import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeExtension } from '../themes/theme_scope';

/** Stands in for a screen that is not built yet: its name and what it will hold. */
export function PlaceholderScreen({ name, description }: { name: string; description: string }) {
  const theme = useThemeExtension();
  return (
    <View style={[styles.page, { backgroundColor: theme.surface }]}>
      <Text accessibilityRole="header" style={theme.titleMedium}>
        {name}
      </Text>
      <Text style={[theme.bodyMedium, styles.description]}>{description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  description: { marginTop: 8, textAlign: 'center' },
});
