import { useMemo, useState } from 'react';
import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';

import { dragCloses } from './sheet_size';

const SLOP = 6;

/**
 * Lets the user pull a sheet of `height` down: it follows the pointer (touch or mouse) downwards
 * only, and on release either closes through `onClose` or springs back. Both inputs should stay
 * the same during a drag (a route's `pop`, a measured height).
 */
export function useDragToClose(
  height: number,
  onClose: () => void,
): { offset: Animated.Value; handlers: GestureResponderHandlers } {
  const [offset] = useState(() => new Animated.Value(0));
  const handlers = useMemo(() => {
    const springBack = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
    return PanResponder.create({
      // Taps and scrolling stay with the content; a clear downward pull elsewhere takes over from it.
      onMoveShouldSetPanResponder: (_, g) => g.dy > SLOP && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (dragCloses(Math.max(0, g.dy), g.vy, height)) onClose();
        else springBack();
      },
      onPanResponderTerminate: springBack,
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }, [offset, height, onClose]);
  return { offset, handlers };
}
