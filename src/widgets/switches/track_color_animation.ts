import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { Color } from '@/util/extensions/color';
import * as ColorShading from '@/util/extensions/color_shading';
import * as HexColorParsing from '@/util/extensions/hex_color';

/** A colour between `from` (t = 0) and `to` (t = 1), channel by channel, as "#rrggbbaa". */
export function mixColors(from: string, to: string, t: number): string {
  const a = HexColorParsing.toColor(from);
  const b = HexColorParsing.toColor(to);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
  return (
    '#' +
    ColorShading.toRgbaHex(
      Color.fromARGB(mix(a.alpha, b.alpha), mix(a.red, b.red), mix(a.green, b.green), mix(a.blue, b.blue)),
    )
  );
}

export interface TrackColorOptions {
  value: boolean;
  activeColor: string;
  inactiveColor: string;
  activeFeedbackColor?: string;
  inactiveFeedbackColor?: string;
  feedbackHoldDuration: number;
  feedbackFadeDuration: number;
  /** Length of the plain change between the rest colours. */
  duration: number;
}

interface Range {
  from: string;
  to: string;
}

/**
 * The animated track colour of a switch. A change of value either fades between the rest colours
 * or, when both feedback colours are given, shows the new value's feedback colour first and then
 * fades. A plain change starts from the colour shown at that moment, so nothing jumps.
 */
export function useTrackColor(options: TrackColorOptions): Animated.AnimatedInterpolation<string> | string {
  const { value, activeColor, inactiveColor } = options;
  const [range, setRange] = useState<Range>(() => still(value ? activeColor : inactiveColor));
  const shownRange = useRef(range);
  const [progress] = useState(() => new Animated.Value(1));
  const shownProgress = useRef(1);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const last = useRef({ value, activeColor, inactiveColor });
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const id = progress.addListener(({ value: t }) => (shownProgress.current = t));
    return () => {
      progress.removeListener(id);
      running.current?.stop();
    };
  }, [progress]);

  useEffect(() => {
    const o = latest.current;
    const rest = value ? activeColor : inactiveColor;
    const previous = last.current;
    if (previous.value === value && previous.activeColor === activeColor && previous.inactiveColor === inactiveColor) {
      return;
    }
    last.current = { value, activeColor, inactiveColor };
    const show = (next: Range, t: number) => {
      progress.setValue(t);
      shownProgress.current = t;
      shownRange.current = next;
      setRange(next);
    };

    if (previous.value !== value) {
      const shown = mixColors(shownRange.current.from, shownRange.current.to, shownProgress.current);
      running.current?.stop();
      const fade = (duration: number) =>
        Animated.timing(progress, { toValue: 1, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
      let animation: Animated.CompositeAnimation;
      if (o.activeFeedbackColor !== undefined && o.inactiveFeedbackColor !== undefined) {
        show({ from: value ? o.activeFeedbackColor : o.inactiveFeedbackColor, to: rest }, 0);
        animation = Animated.sequence([Animated.delay(o.feedbackHoldDuration), fade(o.feedbackFadeDuration)]);
      } else {
        show({ from: shown, to: rest }, 0);
        animation = fade(o.duration);
      }
      running.current = animation;
      animation.start(({ finished }) => {
        if (!finished || running.current !== animation) return;
        running.current = null;
        show(still(rest), 1);
      });
    } else if (running.current === null) {
      // A new theme while at rest: the track takes the new rest colour at once.
      show(still(rest), 1);
    }
  }, [value, activeColor, inactiveColor, progress]);

  if (range.from === range.to) return range.to;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [range.from, range.to] });
}

function still(color: string): Range {
  return { from: color, to: color };
}
