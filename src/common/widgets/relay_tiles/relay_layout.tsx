import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { relayChannelsText } from './relay_channels_text';
import { RelayDelayText } from './relay_delay_text';

export interface RelayLayoutProps {
  name: string;
  /** The relay type's logo. */
  imagePath: string;
  /** Channel numbers, open channel first for a two-channel relay. */
  numbers: readonly string[];
  /** The control at the end of the row. */
  trailing: React.ReactNode;
  /** Seconds; absent counts as 0. */
  delay?: number;
  isTwoChannel: boolean;
  /** Drawn before the logo, as the scenario editor's selection mark. */
  leading?: React.ReactNode;
}

/** The mode of the relay and its channels: the pulse delay only for a one-channel relay that has one. */
function InfoRow({
  numbers,
  delay,
  isTwoChannel,
}: Pick<RelayLayoutProps, 'numbers' | 'isTwoChannel'> & { delay: number }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const pulsed = !isTwoChannel && delay !== 0;
  const shown = isTwoChannel ? numbers : numbers.slice(0, 1);
  return (
    <View style={styles.info}>
      {pulsed ? (
        <>
          <AppIcon icon={AppIcons.stopwatch} size={16} color={theme.onSurfaceVariant} />
          <RelayDelayText delay={delay} />
          <View style={styles.gap4} />
        </>
      ) : (
        <AppIcon icon={AppIcons.power} size={12} color={theme.onSurfaceVariant} />
      )}
      <Text style={[theme.bodySmall, styles.small]}>{relayChannelsText(l10n.relay, shown)}</Text>
    </View>
  );
}

/** The frame of every relay control tile: logo, name, mode and channels, and the owner's control. */
export function RelayLayout({
  name,
  imagePath,
  numbers,
  trailing,
  delay = 0,
  isTwoChannel,
  leading,
}: RelayLayoutProps) {
  const theme = useThemeExtension();
  const start = useStartTextAlign();
  return (
    <GlassWrapper.box padding={{ horizontal: 15, vertical: 5 }}>
      <View style={styles.row}>
        {leading}
        <CustomImageLoader logoPath={imagePath} width={50} fit="contain" />
        <View style={styles.gap10} />
        <View style={styles.column}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.subtitleMedium, start]}>
            {name}
          </Text>
          <View style={styles.gap4} />
          <InfoRow numbers={numbers} delay={delay} isTwoChannel={isTwoChannel} />
        </View>
        <View style={styles.gap10} />
        {trailing}
      </View>
    </GlassWrapper.box>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  small: { fontSize: 12 },
  gap4: { width: 4, height: 4 },
  gap10: { width: 10 },
});
