import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import * as AdaptiveNumber from '@/util/extensions/adaptive_number';

/** What stands in place of the number while the device has not answered yet. */
const WAITING_TEXT = '--';

/**
 * The room temperature with its degree sign. The line is laid out left to right, so the sign
 * stands after the number in every language, also with Persian digits.
 */
export function RoomTempReading({
  temperature,
  waiting,
  style,
}: {
  temperature: string;
  waiting: boolean;
  style: TextStyle;
}) {
  const shown = waiting ? WAITING_TEXT : AdaptiveNumber.number(temperature);
  return (
    <Text testID="room-temperature" style={[style, styles.ltr]} numberOfLines={1}>
      {`${shown}°`}
    </Text>
  );
}

const styles = StyleSheet.create({
  ltr: { writingDirection: 'ltr' },
});
