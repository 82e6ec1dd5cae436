import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useValueNotifier, ValueNotifier } from '@/core/notifier/value_notifier';

const AREA_HEIGHT = 40;
const STILL = new ValueNotifier(0);

export interface MorphingActionsProps {
  /** 0 shows the buttons, 1 the target; none counts as a constant 0. */
  progress?: ValueNotifier<number>;
  buttons: React.ReactNode;
  /** The width of the buttons. */
  baseWidth: number;
  target?: React.ReactNode;
  /** The width at progress 1; the buttons' width when absent. */
  targetWidth?: number;
}

/** The trailing area of the app bar: the action buttons fade into the morph target as the screen scrolls. */
export function MorphingActions({ progress, buttons, baseWidth, target, targetWidth }: MorphingActionsProps) {
  const t = Math.min(1, Math.max(0, useValueNotifier(progress ?? STILL)));
  const width = baseWidth + ((targetWidth ?? baseWidth) - baseWidth) * t;
  return (
    <View testID="app-bar-trailing" style={[styles.area, { width }]}>
      <View
        testID="app-bar-actions"
        style={[styles.layer, { opacity: 1 - t }]}
        pointerEvents={t > 0.5 ? 'none' : 'box-none'}
      >
        {buttons}
      </View>
      <View
        testID="app-bar-morph-target"
        style={[styles.layer, { opacity: t }]}
        pointerEvents={t <= 0.5 ? 'none' : 'box-none'}
      >
        {target}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: AREA_HEIGHT, overflow: 'visible' },
  layer: { position: 'absolute', top: 0, bottom: 0, end: 0, justifyContent: 'center', alignItems: 'flex-end' },
});
