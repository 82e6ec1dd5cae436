import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { DateSelector } from './date_selector';
import { weekdayLabelsFor } from './weekday_labels';

/**
 * Seven weekday chips. After each flip it reports the seven day flags, Monday first (1 chosen, 0 not),
 * whatever order the language shows the days in. Every use starts with no day chosen.
 */
export function CustomDatePicker({ onChanged }: { onChanged: (days: number[]) => void }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const days = useRef([0, 0, 0, 0, 0, 0, 0]);
  return (
    <View>
      <View style={{ height: 19 }} />
      <View style={styles.titleRow}>
        <AppIcon icon={AppIcons.calendar} color={theme.primary} />
        <View style={{ width: 10 }} />
        <CustomTitle text={l10n.dayLabel} />
      </View>
      <View style={{ height: 10 }} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipRow}
      >
        {weekdayLabelsFor(l10n.localeName).map(([weekday, label]) => (
          <DateSelector
            key={weekday}
            label={label}
            onChanged={(chosen) => {
              days.current[weekday - 1] = chosen ? 1 : 0;
              onChanged(days.current);
            }}
          />
        ))}
      </ScrollView>
      <View style={{ height: 31 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  // The strip clips across its scrolling, so it leaves room above and below the chips for their hit areas.
  chips: { height: 45 },
  chipRow: { paddingVertical: 4 },
});
