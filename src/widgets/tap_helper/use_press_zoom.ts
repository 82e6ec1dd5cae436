/*
 * Drives one animated scale between 1 and 0.93 for press feedback; both handlers share a timing
 * helper, so a release grows back from wherever the shrink had got to.
 */
import { useCallback, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const PRESSED_SCALE = 0.93;
const SHRINK_MS = 20;
const GROW_MS = 120;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const DECELERATE = Easing.out(Easing.quad);

/** A scale that shrinks while a pointer is down and grows back when it goes up. */
export function usePressZoom(): { scale: Animated.Value; onPressIn: () => void; onPressOut: () => void } {
  // The lazy initialiser keeps one value for the component's lifetime, so a re-render neither
  // resets nor interrupts a running zoom.
  const [scale] = useState(() => new Animated.Value(1));

  const animateTo = useCallback(
    (toValue: number, duration: number, easing: (t: number) => number) => {
      scale.stopAnimation();
      Animated.timing(scale, { toValue, duration, easing, useNativeDriver: false }).start();
    },
    [scale],
  );

  const onPressIn = useCallback(() => animateTo(PRESSED_SCALE, SHRINK_MS, FAST_OUT_SLOW_IN), [animateTo]);
  const onPressOut = useCallback(() => animateTo(1, GROW_MS, DECELERATE), [animateTo]);
  return { scale, onPressIn, onPressOut };
}
