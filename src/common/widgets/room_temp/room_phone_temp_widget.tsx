/*
 * Shows the room temperature on phones as one tappable tile, with the reading below a thermometer
 * icon. It holds no state: the owner supplies the text, the waiting flag and the tap action, and
 * RoomTempReading turns the first two into the line shown. The tablet variant takes the same props
 * type.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { RoomTempReading } from './room_temp_reading';

const THERMOMETER_RED = '#E57272';

export interface RoomTempWidgetProps {
  temperature: string;
  onTap: () => void;
  /**
   * While true, the reading shows dashes and the temperature text is ignored.
   */
  waiting: boolean;
}

/** The room temperature on a phone: a round frosted tile, the thermometer above the reading. */
export function RoomPhoneTempWidget({ temperature, onTap, waiting }: RoomTempWidgetProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <TapHelper type="zoom" accessibilityRole="button" accessibilityLabel={l10n.currentAmbientTemperature} onTap={onTap}>
      <GlassWrapper.rounded borderRadius={40} padding={{ horizontal: 12, vertical: 8 }}>
        <View style={styles.column}>
          <AppIcon icon={AppIcons.thermometer} size={20} color={THERMOMETER_RED} />
          <RoomTempReading
            temperature={temperature}
            waiting={waiting}
            style={{ ...theme.titleSmall, ...styles.reading }}
          />
        </View>
      </GlassWrapper.rounded>
    </TapHelper>
  );
}

/**
 * The minimum width keeps the column from collapsing around a short reading such as --°.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 2, minWidth: 36 },
  reading: { fontSize: 18, fontWeight: 'bold' },
});
