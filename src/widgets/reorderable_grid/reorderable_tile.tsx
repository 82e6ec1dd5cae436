import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { lightImpact } from '../../platform/haptics';
import { useJiggle } from './use_jiggle';

/** How long a tile is held before it can be dragged. */
export const LONG_PRESS_MS = 500;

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
  latest.current = props;
  const grab = useRef({ x: 0, y: 0 });

  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: props.hovered ? 1.03 : 1,
      duration: 150,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [props.hovered, scale]);

  const gesture = useMemo(() => {
    const move = (dx: number, dy: number): DragMove => ({
      grabX: grab.current.x,
      grabY: grab.current.y,
      dx: latest.current.verticalOnly ? 0 : dx,
      dy,
    });
    return Gesture.Pan()
      .runOnJS(true)
      .activateAfterLongPress(LONG_PRESS_MS)
      .onStart((event) => {
        grab.current = { x: event.x - event.translationX, y: event.y - event.translationY };
        lightImpact();
        latest.current.onDragStarted(latest.current.index, move(event.translationX, event.translationY));
      })
      .onUpdate((event) => latest.current.onDragMoved(move(event.translationX, event.translationY)))
      .onEnd((_event, success) => latest.current.onDragEnded(success))
      .onFinalize((_event, success) => {
        if (!success) latest.current.onDragEnded(false);
      });
  }, []);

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
