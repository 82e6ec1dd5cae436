import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, useWindowDimensions } from 'react-native';

import { useEffectFlagsNotifier } from '@/core/widgets/effect_flags_scope';
import { AppToast, compactToastWidth } from './app_toast';
import { ToastDismissProvider } from './toast_dismiss_provider';
import type { ToastEntry } from './toast_entry';
import { ToastLife } from './toast_life';
import type { ToastOverlayState } from './toast_overlay_state';

const GAP_BELOW = 8;
/** Logical pixels per second; a slower or upward swipe leaves the toast where it is. */
const DISMISS_SPEED = 20;

/**
 * One toast of an overlay: slides up, fades in and grows into its place, stays for its entry's
 * duration (restarted by every duplicate), and leaves the same way when the time is up or when
 * swiped down.
 */
export function AnimatedToast({ entry, overlay }: { entry: ToastEntry; overlay: ToastOverlayState }) {
  const { width } = useWindowDimensions();
  const effects = useEffectFlagsNotifier();
  const [life] = useState(() => new ToastLife(entry, overlay, effects));
  const [height, setHeight] = useState(0);

  useEffect(() => {
    life.start();
    return () => life.stop();
  }, [life]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // A toast owns the touches that start on it, except those its action label takes.
        onStartShouldSetPanResponder: () => true,
        // Gesture speeds are in pixels per millisecond.
        onPanResponderRelease: (_event, g) => {
          if (g.vy * 1000 > DISMISS_SPEED) life.dismiss();
        },
      }),
    [life],
  );

  const motion = useMemo(() => {
    const curve = (outputRange: number[], easing: (t: number) => number) =>
      life.progress.interpolate({ inputRange: [0, 1], outputRange, easing });
    return {
      grow: curve([0, height], Easing.out(Easing.ease)),
      slide: curve([height, 0], Easing.out(Easing.ease)),
      fade: curve([0, 1], Easing.in(Easing.ease)),
    };
  }, [life, height]);

  return (
    <Animated.View
      pointerEvents="box-none"
      testID="toast"
      style={[
        styles.slot,
        entry.compact ? { alignSelf: 'flex-start', width: compactToastWidth(width) } : styles.centred,
        { height: motion.grow },
      ]}
    >
      <Animated.View
        {...swipe.panHandlers}
        testID="toast-body"
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={[styles.body, { opacity: motion.fade, transform: [{ translateY: motion.slide }] }]}
      >
        <ToastDismissProvider>
          <AppToast type={entry.type} message={entry.message} compact={entry.compact} counter={entry.counter} />
        </ToastDismissProvider>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The body is measured at its own height while the slot grows around it from the top.
  slot: { overflow: 'hidden' },
  centred: { alignSelf: 'stretch' },
  body: { position: 'absolute', top: 0, left: 0, right: 0, paddingBottom: GAP_BELOW, alignItems: 'center' },
});
