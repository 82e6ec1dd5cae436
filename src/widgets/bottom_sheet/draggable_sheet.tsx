import React, { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

const SLOP = 4;

/** The sizes of a sheet, as fractions of the space it stands in. */
export interface SheetExtents {
  initial: number;
  min: number;
  max: number;
}

export interface DraggableSheetProps {
  /** The height of the space the sheet stands at the bottom of. */
  spaceHeight: number;
  extents: SheetExtents;
  /** The part the user drags the sheet by (its handle); the content below scrolls as usual. */
  handle: React.ReactNode;
  children: React.ReactNode;
  testID?: string;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * A sheet at the bottom of its space that the user pulls up or down by its handle, between its
 * least and greatest height; it starts at its initial height, and again when the extents change.
 */
export function DraggableSheet({ spaceHeight, extents, handle, children, testID }: DraggableSheetProps) {
  const { initial, min, max } = extents;
  const [height] = useState(() => new Animated.Value(initial * spaceHeight));

  useEffect(() => {
    height.setValue(initial * spaceHeight);
  }, [height, initial, spaceHeight]);

  const low = min * spaceHeight;
  const high = max * spaceHeight;
  const handlers = useMemo(() => {
    // The drag moves the height from where it stood; past the extents it is held at them.
    const settle = () => {
      height.flattenOffset();
      height.stopAnimation((value) => height.setValue(clamp(value, low, high)));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > SLOP,
      onPanResponderGrant: () => height.extractOffset(),
      onPanResponderMove: (_, g) => height.setValue(-g.dy),
      onPanResponderRelease: settle,
      onPanResponderTerminate: settle,
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }, [height, low, high]);
  const shownHeight = useMemo(
    () => height.interpolate({ inputRange: [low, high], outputRange: [low, high], extrapolate: 'clamp' }),
    [height, low, high],
  );

  return (
    <Animated.View testID={testID} style={[styles.sheet, { height: shownHeight }]}>
      <View {...handlers}>{handle}</View>
      <View style={styles.content}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  content: { flex: 1 },
});
