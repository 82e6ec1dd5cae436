import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { AppIcon } from '@/widgets/app_icon/app_icon';

export interface ConfigurationInfoBannerProps {
  iconSize: number;
  /** The default icon colour when absent. */
  iconColor?: string;
  textStyle: TextStyle;
}

/** How configuring works: join the device's Wi-Fi first, then enter the modem's details. */
export function ConfigurationInfoBanner({ iconSize, iconColor, textStyle }: ConfigurationInfoBannerProps) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.row}>
      <AppIcon icon={AppIcons.info} size={iconSize} color={iconColor} />
      <Text style={[textStyle, styles.text]}>{l10n.configurationExplained}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 7 },
  text: { flex: 1, textAlign: 'justify' },
});
