import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';

/**
 * The page shown in place of a screen whose record is not there: its id is unknown, or it was
 * opened from a link or a reload without what it needs. It keeps the way back.
 */
export function RecordNotFoundPage() {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const body = (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={theme.titleMedium}>
        {l10n.pageRecordNotFound}
      </Text>
      <Text style={[theme.bodyMedium, styles.detail]}>{l10n.pageRecordNotFoundDetail}</Text>
    </View>
  );
  return <CustomScaffold testID="record-not-found" body={body} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  detail: { marginTop: 8, textAlign: 'center' },
});
