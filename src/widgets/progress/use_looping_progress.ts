import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** A value running 0 to 1 once every `periodMs`, forever, while the caller is shown. */
export function useLoopingProgress(periodMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, periodMs]);
  return progress;
}
