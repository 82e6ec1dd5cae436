import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useAnimationsEnabled } from '@/widgets/glass/use_animations_enabled';

const STEP_MS = 250;
const BACK_MS = 300;
const NUDGE_SHARE = 0.05;

/**
 * The sideways hint that there are tabs to choose: once, when the bar is first shown with its width
 * known, it slides left by 5 % of that width and back. Nothing moves while animations are off.
 */
export function useTabNudge(enabled: boolean, width: number): Animated.Value {
  const animate = useAnimationsEnabled();
  const [offset] = useState(() => new Animated.Value(0));
  const [played, setPlayed] = useState(false);
  const run = enabled && animate && !played && width > 0;
  useEffect(() => {
    if (!run) return undefined;
    const ease = Easing.inOut(Easing.ease);
    const move = (toValue: number, duration: number) =>
      Animated.timing(offset, { toValue, duration, easing: ease, useNativeDriver: false });
    const nudge = Animated.sequence([
      Animated.delay(STEP_MS),
      move(-NUDGE_SHARE * width, STEP_MS),
      move(0, BACK_MS),
      Animated.delay(STEP_MS),
    ]);
    nudge.start(({ finished }) => {
      if (finished) setPlayed(true);
    });
    return () => {
      nudge.stop();
      offset.setValue(0);
    };
  }, [run, offset, width]);
  return offset;
}
