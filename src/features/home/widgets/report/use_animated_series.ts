import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** How long a change of the chart takes, at an even pace. */
export const CHART_CHANGE_MS = 150;

export interface Series {
  readonly values: readonly number[];
  readonly top: number;
}

const sameSeries = (a: Series, b: Series) =>
  a.top === b.top && a.values.length === b.values.length && a.values.every((v, i) => v === b.values[i]);

/** `fraction` of the way from `from` to `to`; a value that is new rises from 0. */
function between(from: Series, to: Series, fraction: number): Series {
  const at = (a: number, b: number) => a + (b - a) * fraction;
  return { values: to.values.map((v, i) => at(from.values[i] ?? 0, v)), top: at(from.top, to.top) };
}

/**
 * The series as the chart draws it: the first one at once, and every change after it moved from
 * where the chart stands to the new values, linearly over 150 ms.
 */
export function useAnimatedSeries(target: Series): Series {
  const [shown, setShown] = useState(target);
  const drawn = useRef(target);
  const [goal, setGoal] = useState(target);
  // A new array with the same content is no change.
  if (!sameSeries(goal, target)) setGoal(target);

  useEffect(() => {
    const from = drawn.current;
    if (sameSeries(from, goal)) return;
    const progress = new Animated.Value(0);
    const listener = progress.addListener(({ value }) => {
      drawn.current = value >= 1 ? goal : between(from, goal, value);
      setShown(drawn.current);
    });
    const change = Animated.timing(progress, {
      toValue: 1,
      duration: CHART_CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    change.start();
    return () => {
      change.stop();
      progress.removeListener(listener);
    };
  }, [goal]);
  return shown;
}
