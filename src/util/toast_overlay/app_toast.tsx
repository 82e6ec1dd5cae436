/*
 * Draws the body of a toast: an optional count badge, up to two lines of text and an optional
 * action label in one row. Type and theme brightness choose the colours, and the number of
 * background colours decides between a plain view and a gradient. The badge receives the notifier
 * itself, not a number, and reads the count on its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import type { ValueNotifier } from '@/core/notifier/value_notifier';
import { AppConfigService } from '@/services/app_config_service';
import { ToastCounterBadge } from './toast_counter_badge';
import { toastColors } from './toast_colors';
import type { ToastTypes } from './toast_types';

/** The width of a compact (tablet) toast on a screen `screenWidth` wide. */
export function compactToastWidth(screenWidth: number): number {
  // A screen 1100 wide gives 500. `AnimatedToast` sizes its slot with the same function, so slot
  // and body agree.
  return screenWidth / 2.2;
}

export interface AppToastProps {
  type: ToastTypes;
  message: string;
  compact: boolean;
  /**
   * Leave it out for a toast that cannot repeat; no badge is drawn then.
   */
  counter?: ValueNotifier<number>;
  actionLabel?: string;
  /**
   * Used only together with `actionLabel`; without a label there is nothing to press.
   */
  onAction?: () => void;
}

/**
 * The toast body. It follows the stored theme choice, not the theme of the screen it lies over,
 * so every toast of a moment looks alike.
 */
export function AppToast({ type, message, compact, counter, actionLabel, onAction }: AppToastProps) {
  const config = useService(AppConfigService);
  const { width } = useWindowDimensions();
  const theme = config.getTheme();
  const roles = theme.extension;
  // The light palette has one background colour per type, so `second` is undefined there and the
  // flat branch below is taken; the dark one has two.
  const colors = toastColors(type, theme.brightness === 'light');
  const [first, second] = colors.background;
  const box = [styles.box, { width: compact ? compactToastWidth(width) : width, borderColor: colors.border }];
  const content = (
    <>
      {counter !== undefined && (
        <ToastCounterBadge counter={counter} textStyle={roles.subtitleMedium} onSurface={roles.onSurface} />
      )}
      <Text
        accessibilityRole="alert"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[roles.subtitleMedium, styles.message]}
      >
        {message}
      </Text>
      {actionLabel !== undefined && (
        <Pressable accessibilityRole="button" onPress={onAction} hitSlop={6}>
          <Text style={[roles.subtitleMedium, styles.action]}>{actionLabel}</Text>
        </Pressable>
      )}
    </>
  );
  return second === undefined ? (
    <View style={[box, { backgroundColor: first }]}>{content}</View>
  ) : (
    <LinearGradient colors={[first, second]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={box}>
      {content}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    borderWidth: 0.5,
    overflow: 'hidden',
  },
  message: { flex: 1, fontSize: 13, lineHeight: 13 * 1.6 },
  action: { fontSize: 13, fontWeight: '700', textDecorationLine: 'underline' },
});
