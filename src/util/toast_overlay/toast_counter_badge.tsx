/*
 * Shows how often a toast was requested and animates the change from one number to the next. The
 * notifier drives the count, a ref remembers the number last handled, and state holds the old
 * number while it leaves. Both pills read one progress value from 0 to 1, so they move together.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useValueNotifier, type ValueNotifier } from '@/core/notifier/value_notifier';
import { useEffectFlagsNotifier } from '@/core/widgets/effect_flags_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';

const SWITCH_MS = 200;

function Pill({ count, textStyle, fill }: { count: number; textStyle: TextStyle; fill: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: fill }]}>
      <Text style={[textStyle, styles.count]}>{`x${count}`}</Text>
    </View>
  );
}

/** "x<count>" once a toast was asked for more than once; each new count switches in over the old one. */
export function ToastCounterBadge({
  counter,
  textStyle,
  onSurface,
}: {
  counter: ValueNotifier<number>;
  textStyle: TextStyle;
  onSurface: string;
}) {
  const effects = useEffectFlagsNotifier();
  const count = useValueNotifier(counter);
  const [leaving, setLeaving] = useState<number | null>(null);
  // Starts at the current count, so mounting plays no motion.
  const shown = useRef(count);
  // Starts at 1, the finished position, so a badge that has not yet animated is fully visible.
  const [progress] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (shown.current === count) return;
    const previous = shown.current;
    shown.current = count;
    if (!effects.value.animationsEnabled) return;
    // Going from 1 to 2 there is no old pill to fade, as 1 is not drawn; from 2 to 3 the leaving
    // pill shows `x2`.
    setLeaving(previous > 1 ? previous : null);
    progress.setValue(0);
    const motion = Animated.timing(progress, { toValue: 1, duration: SWITCH_MS, useNativeDriver: false });
    // Also runs when the motion is stopped. On a quick second change the cleanup clears `leaving`
    // before the new effect sets it, so the newer number stays.
    motion.start(() => setLeaving(null));
    return () => motion.stop();
  }, [count, effects, progress]);

  // Must follow the hooks, which have to run in the same order on every render.
  if (count <= 1) return null;
  const fill = ColorOpacity.withOpacity(onSurface, 0.15);
  // The back easing overshoots, so the new pill briefly grows past full size before settling.
  const entering = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.out(Easing.back(1.7)) }),
    transform: [
      {
        scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.out(Easing.back(1.7)) }),
      },
    ],
  };
  const exiting = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0], easing: Easing.in(Easing.ease) }),
    transform: [
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0], easing: Easing.in(Easing.ease) }) },
    ],
  };
  // The leaving pill is laid over the new one and takes no space, so the new pill alone sets the
  // badge's size.
  return (
    <View>
      {leaving !== null && (
        <Animated.View style={[StyleSheet.absoluteFill, exiting]}>
          <Pill count={leaving} textStyle={textStyle} fill={fill} />
        </Animated.View>
      )}
      <Animated.View style={entering}>
        <Pill count={count} textStyle={textStyle} fill={fill} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  count: { fontSize: 11, fontWeight: '600' },
});
