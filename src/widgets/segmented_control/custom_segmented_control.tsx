/*
 * Draws a row of segments and marks the one whose value matches the owner's `selectedValue`. A tap
 * only passes the segment's value to `onChanged`, and the mark moves when the owner renders with
 * the new value. Each segment holds its own animated progress, from which its fill and shadow are
 * derived, so the old segment fades out while the new one fades in.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import type { SegmentItem } from '@/widgets/segment_item/segment_item';

const TRACK_HEIGHT = 38;
const TRACK_PADDING = 3;
const RADIUS = 7;
const CHANGE_MS = 200;

export interface CustomSegmentedControlProps<T> {
  items: readonly SegmentItem<T>[];
  selectedValue: T;
  /** Called on every tap of a segment, the selected one included; the control keeps no selection. */
  onChanged: (value: T) => void;
}

/** The fill and shadow of a segment fade between selected and not. */
function Segment({
  selected,
  label,
  onPress,
  children,
}: {
  selected: boolean;
  label?: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  const theme = useThemeExtension();
  // Starts at the value for the current selection, so a segment selected on first render appears
  // filled without a fade. The state initializer keeps one animated value across renders.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: CHANGE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    change.start();
    // Stops a running fade when the selection changes again or the segment unmounts. The next fade
    // starts from the progress reached so far, so quick taps cause no jump.
    return () => change.stop();
  }, [selected, progress]);
  // Fades from the same colour at zero opacity. Starting from `transparent`, which is transparent
  // black, would pass through darker shades on the way.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [ColorOpacity.withOpacity(theme.grayScale80, 0), theme.grayScale80],
  });
  const shadowOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.05] });
  return (
    <Pressable
      style={styles.segmentArea}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
    >
      <Animated.View style={[styles.segment, { backgroundColor, shadowOpacity, elevation: selected ? 1 : 0 }]}>
        {children}
      </Animated.View>
    </Pressable>
  );
}

/** A row of equally wide segments with one selected; used for the theme choice. */
export function CustomSegmentedControl<T>({ items, selectedValue, onChanged }: CustomSegmentedControlProps<T>) {
  const theme = useThemeExtension();
  return (
    <View style={[styles.track, { backgroundColor: theme.surfaceBright }]} accessibilityRole="tablist">
      {items.map((item, index) => {
        // Compares by identity: an object value must be the same instance as `selectedValue`, and
        // NaN matches itself. If no item matches, no segment is marked; items sharing the value
        // are all marked.
        const selected = Object.is(item.value, selectedValue);
        // The index serves as key because `T` need not be usable as one. The fade state therefore
        // belongs to the position, not to the item's value.
        return (
          <Segment key={index} selected={selected} label={item.label} onPress={() => onChanged(item.value)}>
            {item.build(selected)}
          </Segment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', height: TRACK_HEIGHT, padding: TRACK_PADDING, borderRadius: RADIUS },
  segmentArea: { flex: 1 },
  segment: {
    flex: 1,
    borderRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
  },
});
