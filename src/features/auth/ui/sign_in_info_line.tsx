import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';

/** Tells the user that the back end makes an account for a number or address that has none. */
export function SignInInfoLine() {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.row}>
      <AppIcon icon={AppIcons.info} size={22} color={theme.secondaryText} />
      <Text style={[theme.bodySmall, styles.text]}>
        {`${l10n.ifDoNotHaveAccount} ${l10n.newAccount} ${l10n.willBeMade}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 12, flexShrink: 1 },
});
