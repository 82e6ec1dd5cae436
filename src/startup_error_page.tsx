import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';

/**
 * Shown instead of the application when start-up fails. Nothing else may be ready, so it keeps to
 * the light theme's frame over the default background, with fixed colours for its text.
 */
export function StartupErrorPage({ message }: { message: string }) {
  const content = (
    <View style={styles.page} testID="startup-error">
      <Text accessibilityRole="header" style={styles.title}>
        The app could not start
      </Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
  return (
    <SafeAreaProvider>
      <CustomScaffold showAppBar={false} panel="none" body={content} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '700', color: '#1B1F27', marginBottom: 12 },
  message: { fontSize: 14, color: '#1B1F27', textAlign: 'center' },
});
