import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useIsRtl } from '@/core/l10n/text_direction';
import { useTrackColor } from './track_color_animation';

export interface CustomTrackSwitchProps {
  value: boolean;
  /** Track colour at rest when on. */
  activeColor: string;
  /** Track colour at rest when off. */
  inactiveColor: string;
  /** Flashed after turning on; the flash runs only when both feedback colours are given. */
  activeFeedbackColor?: string;
  /** Flashed after turning off. */
  inactiveFeedbackColor?: string;
  feedbackHoldDuration: number;
  feedbackFadeDuration: number;
  /** The thumb's colour, on and off alike. */
  toggleColor: string;
  width: number;
  height: number;
  toggleSize: number;
  borderRadius: number;
  /** Space between the track's edge and the thumb. */
  padding: number;
  activeIcon?: React.ReactNode;
  inactiveIcon?: React.ReactNode;
  /** Thumb travel and icon cross-fade. */
  duration: number;
}

const THUMB_INNER_PADDING = 4;

/**
 * An animated track with a round thumb, drawn only: the owner handles taps. The thumb rests at the
 * start side when off and the end side when on, so in right-to-left languages "on" is at the left.
 */
export function CustomTrackSwitch(props: CustomTrackSwitchProps) {
  const { value, width, height, toggleSize, borderRadius, padding, duration } = props;
  const rtl = useIsRtl();
  const [toggle] = useState(() => new Animated.Value(value ? 1 : 0));
  const trackColor = useTrackColor(props);

  useEffect(() => {
    const travel = Animated.timing(toggle, {
      toValue: value ? 1 : 0,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    travel.start();
    return () => travel.stop();
  }, [value, duration, toggle]);

  const startLeft = padding;
  const endLeft = width - padding - toggleSize;
  const left = toggle.interpolate({
    inputRange: [0, 1],
    outputRange: rtl ? [endLeft, startLeft] : [startLeft, endLeft],
  });
  const inverse = toggle.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <Animated.View
      testID="track-switch"
      style={[styles.track, { width, height, borderRadius, backgroundColor: trackColor }]}
    >
      <Animated.View
        testID="track-switch-thumb"
        style={[
          styles.thumb,
          {
            left,
            top: (height - toggleSize) / 2,
            width: toggleSize,
            height: toggleSize,
            borderRadius: toggleSize / 2,
            backgroundColor: props.toggleColor,
          },
        ]}
      >
        <View style={styles.icons}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.icon, { opacity: toggle }]}>
            {props.activeIcon}
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, styles.icon, { opacity: inverse }]}>
            {props.inactiveIcon}
          </Animated.View>
        </View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  track: { direction: 'ltr' },
  thumb: { position: 'absolute', padding: THUMB_INNER_PADDING },
  icons: { flex: 1 },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
