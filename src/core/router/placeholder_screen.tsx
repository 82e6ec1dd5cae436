import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';

function Message() {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.centre}>
      <Text style={[theme.bodyMedium, styles.message]}>{l10n.pageComingMessage}</Text>
    </View>
  );
}

/**
 * Stands in for a screen that is not in this version yet, telling the user that it is coming. `name`,
 * the screen's own name, is for finding the page, never shown. A tab's first page stands on the
 * dashboard's own frame; every other page is a page of its own, with a back button.
 */
export function PlaceholderScreen({ name, tabRoot = false }: { name: string; tabRoot?: boolean }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  if (tabRoot) {
    return (
      <View style={styles.tabPage} testID={name}>
        <Text accessibilityRole="header" style={theme.titleMedium}>
          {l10n.pageComingTitle}
        </Text>
        <Message />
      </View>
    );
  }
  return <CustomScaffold testID={name} title={l10n.pageComingTitle} body={<Message />} />;
}

const styles = StyleSheet.create({
  tabPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
});
