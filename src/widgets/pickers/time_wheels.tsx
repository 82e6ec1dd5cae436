/*
 * Puts an hour wheel and a minute wheel side by side and merges them into one time of day. Each
 * wheel reports only its own part, which is joined with the other part held in a ref, and the
 * complete time goes to onChanged.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import type { TimeOfDay } from './custom_picker_mode';
import { WheelPicker } from './wheel_picker';

/**
 * Pads before converting, so that the added zero is converted too: 7 becomes 07 and, in Persian,
 * ۰۷.
 */
export function twoDigits(value: number): string {
  return AdaptiveNumber.number(String(value).padStart(2, '0'));
}

/**
 * Hour and minute wheels of a 24-hour clock. Times read hour first in every language, so the
 * wheels stay in that order whatever the writing direction.
 */
export function TimeWheels({
  initial,
  height,
  onChanged,
}: {
  initial: TimeOfDay;
  height: number;
  onChanged: (time: TimeOfDay) => void;
}) {
  const theme = useThemeExtension();
  // A ref is up to date at once, without waiting for a render. From 07:05, turning the hour to 9
  // stores 09:05, and a minute turned to 6 right after gives 09:06 and not 07:06.
  const time = useRef(initial);
  const change = (next: TimeOfDay) => {
    time.current = next;
    onChanged(next);
  };
  return (
    <View style={styles.row}>
      <View style={styles.wheel}>
        <WheelPicker
          testID="hour-wheel"
          count={24}
          labelOf={twoDigits}
          initialIndex={initial.hour}
          height={height}
          onChanged={(hour) => change({ ...time.current, hour })}
        />
      </View>
      <Text style={[theme.titleMedium, styles.separator]}>:</Text>
      <View style={styles.wheel}>
        <WheelPicker
          testID="minute-wheel"
          count={60}
          labelOf={twoDigits}
          initialIndex={initial.minute}
          height={height}
          onChanged={(minute) => change({ ...time.current, minute })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  wheel: { flex: 1 },
  separator: { fontSize: 20, paddingHorizontal: 8 },
});
