/*
 * Plays a short celebration over a card: the ring fades and grows in, holds, then fades out and is
 * removed. A change of the runs counter starts one async sequence that drives a single animated
 * value from 0 to 1 and back, and the render derives opacity and scale from it. Two refs steer the
 * sequence without causing renders: one blocks a second start, the other ends it after unmounting.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

const RISE_MS = 220;
const HOLD_MS = 1000;
const RADIUS = 16;
const STROKE = 2;
const INSET = 1;
const BOTTOM_STRIP = 3.5;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The start callback also fires when the animation is stopped, so the promise resolves on unmount
 * as well. That is why the caller checks mounted after each await.
 */
function play(value: Animated.Value, toValue: number, easing: (t: number) => number): Promise<void> {
  return new Promise((resolve) =>
    Animated.timing(value, { toValue, duration: RISE_MS, easing, useNativeDriver: false }).start(() => resolve()),
  );
}

/**
 * The ring a card shows once for each successful run: `runs` counts them. A run told while the ring
 * still shows is not played again; the ring stops when the card leaves the screen.
 */
export const ScenarioSuccessRing = memo(function ScenarioSuccessRing({ runs, color }: { runs: number; color: string }) {
  const [shown, setShown] = useState(false);
  const [held, setHeld] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const celebrating = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      progress.stopAnimation();
    };
  }, [progress]);

  useEffect(() => {
    // Zero is the count at mount, before any success. A run that arrives during the roughly 1440
    // ms of a celebration (220 + 1000 + 220) is dropped, not queued.
    if (runs === 0 || celebrating.current) return;
    celebrating.current = true;
    const celebrate = async () => {
      setShown(true);
      setHeld(false);
      progress.setValue(0);
      await play(progress, 1, Easing.out(Easing.back(1.7)));
      if (!mounted.current) return;
      await wait(HOLD_MS);
      if (!mounted.current) return;
      // Going back the ring only fades: its size stays where it arrived.
      setHeld(true);
      await play(progress, 0, Easing.linear);
      if (!mounted.current) return;
      setShown(false);
      celebrating.current = false;
    };
    void celebrate();
  }, [runs, progress]);

  if (!shown) return null;
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  // The back easing overshoots 1 on the way in: at progress 1.1 the scale is 1.02, while the
  // clamped opacity stays at 1.
  const scale = held ? 1 : progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return (
    <Animated.View
      pointerEvents="none"
      testID="scenario-success-ring"
      style={[styles.ring, { borderColor: color, opacity, transform: [{ scale }] }]}
    />
  );
});

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: INSET,
    left: INSET,
    right: INSET,
    bottom: BOTTOM_STRIP,
    borderRadius: RADIUS,
    borderWidth: STROKE,
  },
});
