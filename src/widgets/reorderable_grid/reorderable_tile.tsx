import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import {
  Gesture,
  GestureDetector,
  type GestureUpdateEvent,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';

import { lightImpact } from '@/platform/haptics';
import { useJiggle } from './use_jiggle';

/** How long a tile is held before it can be dragged. */
export const LONG_PRESS_MS = 500;

type PanEvent = GestureUpdateEvent<PanGestureHandlerEventPayload>;

/** Where the pointer is, relative to the tile's own top-left corner when the drag began. */
export interface DragMove {
  grabX: number;
  grabY: number;
  dx: number;
  dy: number;
}

export interface ReorderableTileProps {
  index: number;
  children: React.ReactNode;
  /** One-column grids move tiles up and down only. */
  verticalOnly: boolean;
  jiggle: boolean;
  /** A tile is hovering over this one. */
  hovered: boolean;
  dragging: boolean;
  onDragStarted: (index: number, move: DragMove) => void;
  onDragMoved: (move: DragMove) => void;
  /** `dropped` false: the drag was cancelled. */
  onDragEnded: (dropped: boolean) => void;
}

/** A grid tile that can be held and dragged onto another tile, and jiggles while another is dragged. */
export function ReorderableTile(props: ReorderableTileProps) {
  const rotation = useJiggle(props.jiggle, props.index);
  const [scale] = useState(() => new Animated.Value(1));
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: props.hovered ? 1.03 : 1,
      duration: 150,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [props.hovered, scale]);

  // The tile stays in place while its copy moves, so the pointer minus the translation is the grab point.
  const moveOf = useCallback((event: PanEvent): DragMove => {
    const vertical = latest.current.verticalOnly;
    return {
      grabX: event.x - event.translationX,
      grabY: event.y - event.translationY,
      dx: vertical ? 0 : event.translationX,
      dy: event.translationY,
    };
  }, []);
  const onStart = useCallback(
    (event: PanEvent) => {
      lightImpact();
      latest.current.onDragStarted(latest.current.index, moveOf(event));
    },
    [moveOf],
  );
  const onUpdate = useCallback((event: PanEvent) => latest.current.onDragMoved(moveOf(event)), [moveOf]);
  const onEnd = useCallback((dropped: boolean) => latest.current.onDragEnded(dropped), []);

  // The gesture's callbacks run on pointer events, never while drawing.
  /* eslint-disable react-hooks/refs */
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(`reorder-tile-${props.index}-drag`)
        .activateAfterLongPress(LONG_PRESS_MS)
        .onStart(onStart)
        .onUpdate(onUpdate)
        .onEnd((_event, success) => onEnd(success))
        .onFinalize((_event, success) => {
          if (!success) onEnd(false);
        }),
    [props.index, onStart, onUpdate, onEnd],
  );
  /* eslint-enable react-hooks/refs */

  const rotate = rotation.interpolate({ inputRange: [-1, 1], outputRange: ['-1rad', '1rad'] });
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID={`reorder-tile-${props.index}`}
        style={[styles.fill, { opacity: props.dragging ? 0.3 : 1, transform: [{ rotate }, { scale }] }]}
      >
        {props.children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
