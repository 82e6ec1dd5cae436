/*
 * Draws a disc with four arrows at its edges and an OK button laid over the middle. The caller
 * passes two sets of the same five keys, one with handlers and one with flags; a flag changes only
 * the colours, the OK label's weight and the selected state, and an unlit key still calls its
 * handler.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { FixedDirectionView } from '@/core/l10n/fixed_direction_view';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { CircularControlButton } from './circular_control_button';

/**
 * The sizes depend on each other: a 185 inner box with a 90 OK button leaves (185 - 90) / 2 = 47.5
 * on each side, just enough for a 40 arrow. Enlarging OK beyond 105 would make it overlap the
 * arrows.
 */
const PAD = 200;
const INNER = 185;
const ARROW = 40;
const OK_SIZE = 90;

/**
 * Being generic, it makes the compiler demand all five keys for handlers and flags alike.
 */
export interface PadKeys<T> {
  up: T;
  down: T;
  left: T;
  right: T;
  ok: T;
}

export interface ButtonDirectionalPadProps {
  onPress: PadKeys<() => void>;
  available: PadKeys<boolean>;
}

/** Four arrow keys around a round OK key, on a disc; each lit when its key is stored. */
export function ButtonDirectionalPad({ onPress, available }: ButtonDirectionalPadProps) {
  const theme = useThemeExtension();
  const arrow = (icon: IconData, lit: boolean, onTap: () => void, label: string) => (
    <TapHelper
      type="zoom"
      onTap={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilitySelected={lit}
    >
      <AppIcon icon={icon} size={ARROW} color={lit ? theme.primary : theme.onSurfaceVariant} />
    </TapHelper>
  );
  // With the direction fixed to rtl, a row starts at the right, which is why the right arrow comes
  // first in the middle row. The OK layer covers the whole inner box and is drawn last; `box-none`
  // lets touches outside the button reach the arrows beneath.
  return (
    <LinearGradient colors={[theme.surface, theme.surfaceBright]} style={styles.disc}>
      <FixedDirectionView direction="rtl" style={styles.inner}>
        <View style={styles.top}>{arrow(AppIcons.chevronUp, available.up, onPress.up, 'Up')}</View>
        <View style={styles.middle}>
          {arrow(AppIcons.chevronRight, available.right, onPress.right, 'Right')}
          {arrow(AppIcons.chevronLeft, available.left, onPress.left, 'Left')}
        </View>
        <View style={styles.bottom}>{arrow(AppIcons.chevronDown, available.down, onPress.down, 'Down')}</View>
        <View style={styles.centre} pointerEvents="box-none">
          <CircularControlButton
            label="OK"
            labelStyle={{ fontSize: 17, fontWeight: available.ok ? '800' : '600' }}
            highlighted={available.ok}
            bordered
            width={OK_SIZE}
            height={OK_SIZE}
            onTap={onPress.ok}
            accessibilityLabel="OK"
          />
        </View>
      </FixedDirectionView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  disc: { width: PAD, height: PAD, borderRadius: PAD / 2, alignItems: 'center', justifyContent: 'center' },
  inner: { width: INNER, height: INNER, justifyContent: 'space-between' },
  top: { alignItems: 'center' },
  middle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottom: { alignItems: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
