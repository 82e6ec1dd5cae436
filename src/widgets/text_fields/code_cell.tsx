import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';

const CELL_MAX = 54;
const MARK_SIZE = 15;
const DOT_SIZE = 11;
const SCALE_IN_MS = 180;
const BLINK_MS = 500;

/** The bar of an empty cell, also the blinking cursor of the next cell to fill. */
function EmptyMark({ blinking }: { blinking: boolean }) {
  const theme = useThemeExtension();
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!blinking) {
      opacity.setValue(1);
      return undefined;
    }
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: BLINK_MS, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: BLINK_MS, useNativeDriver: false }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [blinking, opacity]);
  return (
    <Animated.View testID={blinking ? 'code-cell-cursor' : 'code-cell-empty'} style={[styles.mark, { opacity }]}>
      <View style={[styles.bar, { backgroundColor: ColorOpacity.withOpacity(theme.onSurfaceVariant, 0.3) }]} />
    </Animated.View>
  );
}

/** A new digit scales in once, when its cell is first filled. */
function ScaledIn({ children }: { children: React.ReactNode }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: SCALE_IN_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    grow.start();
    return () => grow.stop();
  }, [scale]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

export interface CodeCellProps {
  /** The character in the cell, or nothing while it is empty. */
  character?: string;
  masked: boolean;
  /** Whether this empty cell is the next to fill while the input has focus. */
  cursor: boolean;
  onUnmask: () => void;
}

/** One cell of the code field. Only a masked dot takes taps; elsewhere they reach the input below. */
export function CodeCell({ character, masked, cursor, onUnmask }: CodeCellProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  let content: React.ReactNode;
  if (character === undefined) {
    content = <EmptyMark blinking={cursor} />;
  } else if (masked) {
    content = (
      <ScaledIn>
        <Pressable
          testID="code-cell-dot"
          accessibilityRole="button"
          accessibilityLabel={l10n.showDigit}
          onPress={onUnmask}
          hitSlop={8}
        >
          <View style={[styles.dot, { backgroundColor: theme.onSurfaceVariant }]} />
        </Pressable>
      </ScaledIn>
    );
  } else {
    content = (
      <ScaledIn>
        <Text style={theme.bodyMedium}>{character}</Text>
      </ScaledIn>
    );
  }
  return (
    <View style={styles.cell} pointerEvents={character !== undefined && masked ? 'box-none' : 'none'}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, maxWidth: CELL_MAX, maxHeight: CELL_MAX, alignItems: 'center', justifyContent: 'center' },
  mark: { width: MARK_SIZE, height: MARK_SIZE, alignItems: 'center', justifyContent: 'center' },
  bar: { width: MARK_SIZE, height: 2 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
