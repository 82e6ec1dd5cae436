import React from 'react';
import { Pressable, View } from 'react-native';

/**
 * While `busy`, the control underneath takes no touches and a tap calls `onBusyTap` instead, so
 * that a second tap tells the user to wait rather than doing nothing. The tree keeps its shape
 * either way, so the control keeps its animations.
 */
export function BusyTapCatcher({
  busy,
  onBusyTap,
  children,
}: {
  busy: boolean;
  onBusyTap: () => void;
  children: React.ReactNode;
}) {
  return (
    // Never `disabled`: on the web that marks the idle control underneath as disabled too.
    <Pressable onPress={busy ? onBusyTap : undefined} accessible={false}>
      <View pointerEvents={busy ? 'none' : 'auto'}>{children}</View>
    </Pressable>
  );
}
