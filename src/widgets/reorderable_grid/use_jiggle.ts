import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const SWING = 0.018;

/**
 * The rotation (radians) of a tile that jiggles while another is dragged: even tiles swing
 * towards -0.018 first in 130 ms steps, odd ones towards +0.018 in 160 ms, so neighbours move out
 * of step. Switched off, the tile settles back in 100 ms.
 */
export function useJiggle(on: boolean, index: number): Animated.Value {
  const [rotation] = useState(() => new Animated.Value(0));
  const even = index % 2 === 0;
  useEffect(() => {
    if (!on) {
      const settle = Animated.timing(rotation, {
        toValue: 0,
        duration: 100,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      });
      settle.start();
      return () => settle.stop();
    }
    const towards = even ? -SWING : SWING;
    const duration = even ? 130 : 160;
    const swing = (toValue: number, ms = duration) =>
      Animated.timing(rotation, { toValue, duration: ms, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    const animation = Animated.sequence([
      swing(towards, duration / 2),
      Animated.loop(Animated.sequence([swing(-towards), swing(towards)])),
    ]);
    animation.start();
    return () => animation.stop();
  }, [on, even, rotation]);
  return rotation;
}
