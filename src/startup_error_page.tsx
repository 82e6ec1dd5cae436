import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the application when start-up fails; plain, since nothing else may be ready. */
export function StartupErrorPage({ message }: { message: string }) {
  return (
    <View style={styles.page} testID="startup-error">
      <Text accessibilityRole="header" style={styles.title}>
        The app could not start
      </Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F4F6FA' },
  title: { fontSize: 18, fontWeight: '700', color: '#1B1F27', marginBottom: 12 },
  message: { fontSize: 14, color: '#1B1F27', textAlign: 'center' },
});
