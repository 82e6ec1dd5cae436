/*
 * Draws a one-line hint with an info icon, the whole of which can be tapped. It holds no state and
 * does not decide when to show: the parent renders it while the detail counts at least one skipped
 * item, and passes the reload as onTap.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

/** Says that some items of the home could not be read; a tap loads the home again. */
export function SkippedItemsNotice({ onTap }: { onTap: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  return (
    <View style={styles.margin}>
      <TapHelper type="ink" borderRadius={12} onTap={onTap} accessibilityRole="button">
        <View style={styles.row}>
          <AppIcon icon={AppIcons.info} size={18} color={theme.onSurfaceVariant} />
          <Text style={[theme.bodySmall, styles.text, { color: theme.onSurfaceVariant }]}>{l10n.homeItemsSkipped}</Text>
        </View>
      </TapHelper>
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long translation wraps instead of running
 * out of the row.
 */
const styles = StyleSheet.create({
  margin: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  text: { flex: 1, marginStart: 8 },
});
