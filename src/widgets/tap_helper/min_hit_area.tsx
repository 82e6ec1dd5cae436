import React, { useCallback, useState } from 'react';
import { View, type Insets, type LayoutChangeEvent, type ViewStyle } from 'react-native';

/** The least width and height a finger hits without touching what lies beside. */
export const MIN_TAP_SIZE = 44;

export interface MinHitArea {
  onLayout: (event: LayoutChangeEvent) => void;
  /** What the control takes taps over beyond its own box, on phones. */
  hitSlop: Insets | undefined;
  /**
   * The same area as a transparent box behind the control's content, for the web build, where a
   * pressable has no hit slop; null once the control is measured big enough.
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
  const [slop, setSlop] = useState<{ x: number; y: number } | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = { x: shortfall(width), y: shortfall(height) };
    setSlop((shown) => (shown !== null && shown.x === next.x && shown.y === next.y ? shown : next));
  }, []);
  if (slop === null) return { onLayout, hitSlop: undefined, extension: <View style={UNMEASURED} /> };
  if (slop.x === 0 && slop.y === 0) return { onLayout, hitSlop: undefined, extension: null };
  const hitSlop = { left: slop.x, right: slop.x, top: slop.y, bottom: slop.y };
  return {
    onLayout,
    hitSlop,
    extension: <View style={{ position: 'absolute', left: -slop.x, right: -slop.x, top: -slop.y, bottom: -slop.y }} />,
  };
}

/**
 * Until the control's size is measured (a frame or more after it appears): as large as the control and
 * never smaller than the least tap size, centred on it, so a control just shown takes its full taps too.
 */
const UNMEASURED: ViewStyle = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: '100%',
  height: '100%',
  minWidth: MIN_TAP_SIZE,
  minHeight: MIN_TAP_SIZE,
  transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
};
