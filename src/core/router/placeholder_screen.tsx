import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';

function Description({ text }: { text: string }) {
  const theme = useThemeExtension();
  return (
    <View style={styles.centre}>
      <Text style={[theme.bodyMedium, styles.description]}>{text}</Text>
    </View>
  );
}

/**
 * Stands in for a screen that is not built yet: its name and what it will hold. A tab's first page
 * stands on the dashboard's own frame; every other page is a page of its own, with a back button.
 */
export function PlaceholderScreen({
  name,
  description,
  tabRoot = false,
}: {
  name: string;
  description: string;
  tabRoot?: boolean;
}) {
  const theme = useThemeExtension();
  if (tabRoot) {
    return (
      <View style={styles.tabPage} testID="tab-page">
        <Text accessibilityRole="header" style={theme.titleMedium}>
          {name}
        </Text>
        <Description text={description} />
      </View>
    );
  }
  return <CustomScaffold title={name} body={<Description text={description} />} />;
}

const styles = StyleSheet.create({
  tabPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  description: { marginTop: 8, textAlign: 'center' },
});
