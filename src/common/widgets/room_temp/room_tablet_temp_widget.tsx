/*
 * Shows the room temperature for tablets in a fixed box of 70 by 30, with the reading ahead of the
 * thermometer. It takes the same props as the phone tile and likewise keeps no state, so an owner
 * can switch between the two by layout alone. The whole box is the button.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import type { RoomTempWidgetProps } from './room_phone_temp_widget';
import { RoomTempReading } from './room_temp_reading';

const THERMOMETER_RED = '#E57272';

/** The room temperature among a tablet's app bar actions: a small frosted box, reading and thermometer side by side. */
export function RoomTabletTempWidget({ temperature, onTap, waiting }: RoomTempWidgetProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // The local reading style is spread after the theme's caption, so its size of 13 and bold weight
  // win.
  return (
    <TapHelper type="zoom" accessibilityRole="button" accessibilityLabel={l10n.currentAmbientTemperature} onTap={onTap}>
      <GlassWrapper.box width={70} height={30} borderRadius={10}>
        <View style={styles.row}>
          <RoomTempReading
            temperature={temperature}
            waiting={waiting}
            style={{ ...theme.caption, ...styles.reading }}
          />
          <AppIcon icon={AppIcons.thermometer} size={14} color={THERMOMETER_RED} />
        </View>
      </GlassWrapper.box>
    </TapHelper>
  );
}

/**
 * The row fills the box through flex, which lets its centring work against the full 70 by 30.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  reading: { fontSize: 13, fontWeight: 'bold' },
});
