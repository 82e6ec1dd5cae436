import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';

const WHEEL_ROW_HEIGHT = 40;
const WHEEL_FONT_SIZE = 20;

export interface WheelPickerProps {
  /** Number of rows; row texts come from `labelOf`. */
  count: number;
  labelOf: (index: number) => string;
  initialIndex: number;
  onChanged: (index: number) => void;
  height: number;
  accessibilityLabel?: string;
  testID?: string;
}

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), count - 1);
}

/**
 * A scrolling wheel of rows with the chosen row in the middle band. It is turned by dragging or the
 * mouse wheel, by tapping a row, or by a screen reader's increment and decrement.
 */
export function WheelPicker({
  count,
  labelOf,
  initialIndex,
  onChanged,
  height,
  accessibilityLabel,
  testID,
}: WheelPickerProps) {
  const theme = useThemeExtension();
  const scroll = useRef<ScrollView>(null);
  const [selected, setSelected] = useState(() => clampIndex(initialIndex, count));
  const selectedRef = useRef(selected);
  // The row a tap or an accessibility action moves to: the rows the scroll passes on its way there
  // are not choices, or a Submit pressed meanwhile would take one of them.
  const moving = useRef<{ from: number; to: number } | null>(null);
  const padding = (height - WHEEL_ROW_HEIGHT) / 2;

  useEffect(() => {
    // Opens on the starting row; phones and the browser both honour a scroll made once laid out.
    scroll.current?.scrollTo({ y: selectedRef.current * WHEEL_ROW_HEIGHT, animated: false });
  }, []);

  const select = (index: number) => {
    const next = clampIndex(index, count);
    if (next === selectedRef.current) return;
    selectedRef.current = next;
    setSelected(next);
    onChanged(next);
  };

  const moveTo = (index: number) => {
    const next = clampIndex(index, count);
    moving.current = { from: selectedRef.current, to: next };
    select(next);
    scroll.current?.scrollTo({ y: next * WHEEL_ROW_HEIGHT, animated: true });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const row = Math.round(e.nativeEvent.contentOffset.y / WHEEL_ROW_HEIGHT);
    const move = moving.current;
    if (move !== null) {
      const onTheWay = row >= Math.min(move.from, move.to) && row <= Math.max(move.from, move.to) && row !== move.to;
      if (onTheWay) return;
      // Arrived, or scrolled elsewhere by the user.
      moving.current = null;
    }
    select(row);
  };

  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') moveTo(selectedRef.current + 1);
    if (e.nativeEvent.actionName === 'decrement') moveTo(selectedRef.current - 1);
  };

  return (
    <View
      testID={testID}
      style={[styles.frame, { height }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: labelOf(selected) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
    >
      <View
        pointerEvents="none"
        style={[styles.band, { top: padding, backgroundColor: ColorOpacity.withOpacity(theme.onSurfaceVariant, 0.12) }]}
      />
      <ScrollView
        ref={scroll}
        testID={testID === undefined ? undefined : `${testID}-scroll`}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => (moving.current = null)}
        contentOffset={{ x: 0, y: selected * WHEEL_ROW_HEIGHT }}
        contentContainerStyle={{ paddingVertical: padding }}
      >
        {Array.from({ length: count }, (_, index) => (
          <Pressable key={index} accessibilityRole="button" onPress={() => moveTo(index)} style={styles.row}>
            <Text
              style={[
                theme.titleMedium,
                styles.label,
                { color: index === selected ? theme.onSurface : theme.onSurfaceVariant },
                index !== selected && styles.faded,
              ]}
            >
              {labelOf(index)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0, height: WHEEL_ROW_HEIGHT, borderRadius: 8 },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: WHEEL_FONT_SIZE },
  faded: { opacity: 0.5 },
});
