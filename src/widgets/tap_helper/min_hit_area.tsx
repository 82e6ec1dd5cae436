import React, { useCallback, useState } from 'react';
import { View, type Insets, type LayoutChangeEvent } from 'react-native';

/** The least width and height a finger hits without touching what lies beside. */
export const MIN_TAP_SIZE = 44;

export interface MinHitArea {
  onLayout: (event: LayoutChangeEvent) => void;
  /** What the control takes taps over beyond its own box, on phones. */
  hitSlop: Insets | undefined;
  /**
   * The same area as a transparent box behind the control's content, for the web build, where a
   * pressable has no hit slop; null while the control is big enough.
   */
  extension: React.ReactElement | null;
}

/** How far a side of `length` falls short of the least tap size, on each end. */
const shortfall = (length: number) => Math.max(0, Math.ceil((MIN_TAP_SIZE - length) / 2));

/**
 * Grows the tap area of a control drawn smaller than MIN_TAP_SIZE x MIN_TAP_SIZE to that size,
 * centred on it, while the drawing keeps its size.
 */
export function useMinHitArea(): MinHitArea {
  const [slop, setSlop] = useState<{ x: number; y: number }>({ x: 0, y: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = { x: shortfall(width), y: shortfall(height) };
    setSlop((shown) => (shown.x === next.x && shown.y === next.y ? shown : next));
  }, []);
  if (slop.x === 0 && slop.y === 0) return { onLayout, hitSlop: undefined, extension: null };
  const hitSlop = { left: slop.x, right: slop.x, top: slop.y, bottom: slop.y };
  return {
    onLayout,
    hitSlop,
    extension: <View style={{ position: 'absolute', left: -slop.x, right: -slop.x, top: -slop.y, bottom: -slop.y }} />,
  };
}
