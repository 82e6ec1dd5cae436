/*
 * Draws one settings line with a bold title and a hint on the left and a switch on the right. It
 * keeps no state: the switch shows the value passed in and reports changes through onChanged, so
 * the parent must store the new value for the row to follow.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomSwitch } from '@/widgets/switches/custom_switch';

export interface CctvSwitchRowProps {
  title: string;
  hint: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** A titled switch with a short hint under its title. */
export function CctvSwitchRow({ title, hint, value, onChanged, testID }: CctvSwitchRowProps) {
  const theme = useThemeExtension();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <Text style={[theme.subtitleMedium, styles.title]}>{title}</Text>
        <Text style={[theme.bodySmall, styles.hint, { color: theme.onSurfaceVariant }]}>{hint}</Text>
      </View>
      <CustomSwitch value={value} onChanged={onChanged} isLoading={false} accessibilityLabel={title} />
    </View>
  );
}

/**
 * The texts take the width the switch leaves, so a long hint wraps instead of pushing the switch
 * out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  hint: { fontSize: 11 },
});
