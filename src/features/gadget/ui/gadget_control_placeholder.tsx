import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';

/**
 * Stands in for a gadget's control panel inside the frame until the panel is built: the screen's
 * name and the status text the frame hands it, so the frame's loading can be seen at work.
 */
export function GadgetControlPlaceholder({ screenName, status }: { screenName: string; status?: string | null }) {
  const theme = useThemeExtension();
  return (
    <View style={styles.centre} testID="gadget-control-placeholder">
      <Text accessibilityRole="header" style={theme.titleSmall}>
        {screenName}
      </Text>
      {status !== undefined && (
        <Text style={[theme.bodyMedium, styles.status]}>
          {status === null ? 'No status reported yet' : `Status ${status}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  status: { marginTop: 8, textAlign: 'center' },
});
