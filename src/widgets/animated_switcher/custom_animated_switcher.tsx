import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimationsEnabled } from '@/widgets/glass/use_animations_enabled';

export interface CustomAnimatedSwitcherProps {
  /** The element shown; a different element type or key counts as a new child. */
  children?: React.ReactElement | null;
  /** Length of the cross-fade in milliseconds. */
  duration: number;
  /** The pace of the cross-fade; even when absent. */
  easing?: (t: number) => number;
  style?: StyleProp<ViewStyle>;
}

interface Slot {
  serial: number;
  element: React.ReactElement | null;
  opacity: Animated.Value;
}

interface Slots {
  current: Slot;
  leaving: Slot[];
}

function sameChild(a: React.ReactElement | null, b: React.ReactElement | null): boolean {
  if (a === null || b === null) return a === b;
  return a.type === b.type && a.key === b.key;
}

/**
 * Cross-fades to a new child: the old one fades out while the new one fades in over `duration`.
 * The same child with new props is updated in place. With animations off the swap is immediate.
 */
export function CustomAnimatedSwitcher({
  children = null,
  duration,
  easing = Easing.linear,
  style,
}: CustomAnimatedSwitcherProps) {
  const animate = useAnimationsEnabled();
  const [slots, setSlots] = useState<Slots>(() => ({
    current: { serial: 0, element: children, opacity: new Animated.Value(1) },
    leaving: [],
  }));
  const { current, leaving } = slots;
  const entering = current.opacity;

  if (!sameChild(current.element, children)) {
    setSlots({
      current: { serial: current.serial + 1, element: children, opacity: new Animated.Value(animate ? 0 : 1) },
      leaving: animate ? [...leaving, current] : [],
    });
  } else if (current.element !== children) {
    setSlots({ current: { ...current, element: children }, leaving });
  }

  useEffect(() => {
    if (leaving.length === 0) return undefined;
    const fade = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration, easing, useNativeDriver: false });
    const motion = Animated.parallel([fade(entering, 1), ...leaving.map((slot) => fade(slot.opacity, 0))]);
    motion.start(({ finished }) => {
      if (!finished) return;
      // Children that arrived meanwhile keep their own fade.
      setSlots((now) => ({ ...now, leaving: now.leaving.filter((slot) => !leaving.includes(slot)) }));
    });
    return () => motion.stop();
  }, [entering, leaving, duration, easing]);

  // One keyed list, so a child that starts leaving keeps its instance while it fades.
  return (
    <View style={style}>
      {[...leaving, current].map((slot) =>
        slot === current ? (
          <Animated.View key={slot.serial} style={{ opacity: slot.opacity }}>
            {slot.element}
          </Animated.View>
        ) : (
          <Animated.View
            key={slot.serial}
            style={[styles.leaving, { opacity: slot.opacity }]}
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {slot.element}
          </Animated.View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
});
