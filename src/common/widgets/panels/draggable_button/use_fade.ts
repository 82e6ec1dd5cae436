import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** An opacity that fades to 1 while `visible` and to 0 otherwise, over `durationMs`. */
export function useFade(visible: boolean, durationMs: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible, durationMs]);
  return opacity;
}
