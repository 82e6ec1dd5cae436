/*
 * Tells the user that nothing is shown at the requested location and offers a button that sends
 * the router to the initial location. The location comes from the route's params, and the texts
 * are fixed English rather than localized ones.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import { router } from './router';
import { INITIAL_LOCATION } from './route_table';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';

/** The router's page for a location that matches no route. */
export function RouteErrorPage({ route }: { route: { params?: { location?: string } } }) {
  const theme = useThemeExtension();
  // Only a missing location falls back to "this address"; an empty string would be printed as it
  // is. The promise from the router is dropped with void, so the press handler doesn't wait for
  // the navigation.
  const content = (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={theme.titleMedium}>
        Page not found
      </Text>
      <Text style={[theme.bodyMedium, styles.detail]}>
        Nothing is shown at {route.params?.location ?? 'this address'}.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void router.go(INITIAL_LOCATION)}
        style={[styles.button, { backgroundColor: theme.primary }]}
      >
        <Text style={[theme.bodyMedium, styles.buttonText]}>Go to the home page</Text>
      </Pressable>
    </View>
  );
  return <CustomScaffold testID="route-error-scaffold" showAppBar={false} panel="none" body={content} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  detail: { marginTop: 8, textAlign: 'center' },
  button: { marginTop: 20, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 12 },
  buttonText: { color: '#FFFFFF' },
});
