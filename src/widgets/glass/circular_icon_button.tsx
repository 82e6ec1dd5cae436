import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { IconData } from '@/core/icons/icon_data';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { GlassWrapper } from './glass_wrapper';

const SHAKE_MS = 800;
const SHAKE_OFFSETS = [0, -6, 6, -5, 5, -3, 3, -1, 0];

export interface CircularIconButtonProps {
  /** None: the same circle, reacting to nothing. */
  onTap?: () => unknown;
  icon: IconData;
  color?: string;
  size?: number;
  iconSize?: number;
  /** Shakes once when first shown, to draw the eye. */
  shake?: boolean;
  /** Mirrors the icon in right-to-left languages. */
  mirror?: boolean;
  /** What the button does, for screen readers: the icon alone says nothing to them. */
  accessibilityLabel: string;
  testID?: string;
}

function useShake(enabled: boolean): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!enabled) return;
    const step = SHAKE_MS / (SHAKE_OFFSETS.length - 1);
    const shake = Animated.sequence(
      SHAKE_OFFSETS.slice(1).map((toValue) =>
        Animated.timing(offset, { toValue, duration: step, easing: Easing.inOut(Easing.sin), useNativeDriver: false }),
      ),
    );
    shake.start();
    return () => shake.stop();
    // Only the first appearance shakes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return offset;
}

/** The round glass icon button: app-bar back and close buttons, and small actions. */
export function CircularIconButton({
  onTap,
  icon,
  color,
  size = 40,
  iconSize = 20,
  shake = false,
  mirror = false,
  accessibilityLabel,
  testID,
}: CircularIconButtonProps) {
  const offset = useShake(shake);
  const circle = (
    <Animated.View style={{ transform: [{ translateX: offset }] }}>
      <GlassWrapper.rounded width={size} height={size} boxShape="circle">
        <View style={styles.centre}>
          <AppIcon icon={icon} size={iconSize} color={color} mirror={mirror} />
        </View>
      </GlassWrapper.rounded>
    </Animated.View>
  );
  return (
    <View testID={testID}>
      {onTap === undefined ? (
        <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
          {circle}
        </View>
      ) : (
        <TapHelper
          type="zoom"
          onTap={onTap}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          tooltip={accessibilityLabel}
        >
          {circle}
        </TapHelper>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
