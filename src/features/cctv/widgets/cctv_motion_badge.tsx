/*
 * Draws a small pill with a warning icon and a text, laid over the parent it is placed in. It has
 * no condition of its own, so the parent shows or hides it by mounting it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';

/** The mark at the video's top start corner while the camera reports motion. */
export function CctvMotionBadge() {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <View style={[styles.pill, { backgroundColor: theme.warning }]} testID="cctv-motion-badge">
      <AppIcon icon={AppIcons.warning} size={14} color="#FFFFFF" />
      <Text style={[theme.caption, styles.text]}>{l10n.cctvMotionDetected}</Text>
    </View>
  );
}

/**
 * Absolute position keeps the pill out of the layout of its siblings, and start instead of left
 * moves it to the right edge in right-to-left layouts.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 8,
    start: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
  },
  text: { color: '#FFFFFF' },
});
