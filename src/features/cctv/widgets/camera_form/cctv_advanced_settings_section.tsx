/*
 * Draws a section that folds: a tappable title row with a chevron, above a clipped box that slides
 * between closed and the measured height of its content. One animated value between 0 and 1 drives
 * both the box height and the chevron's turn, so the two stay in step. A tap flips the open flag
 * at once, while a second flag keeps the children mounted until the closing run has ended.
 */
import React, { useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { useAnimationsEnabled } from '@/widgets/glass/use_animations_enabled';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

const DURATION_MS = 200;
const CONTENT_GAP = 10;
const EASE_IN_OUT = Easing.inOut(Easing.ease);

export interface CctvAdvancedSettingsSectionProps {
  title: string;
  children: React.ReactNode;
  initiallyExpanded?: boolean;
}

/**
 * A header that opens and closes its content with a size animation. Closed content is unmounted
 * once the animation ends, so its fields take no room and no focus.
 */
export function CctvAdvancedSettingsSection({
  title,
  children,
  initiallyExpanded = false,
}: CctvAdvancedSettingsSectionProps) {
  const theme = useThemeExtension();
  const animate = useAnimationsEnabled();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Lags behind expanded on closing: the children must stay while the box shrinks, or it would go
  // blank at the tap.
  const [mounted, setMounted] = useState(initiallyExpanded);
  const [contentHeight, setContentHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(initiallyExpanded ? 1 : 0));

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) setMounted(true);
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: animate ? DURATION_MS : 0,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A tap during the close starts a new run on the same value, which ends this one with
      // finished false, so the reopened content stays mounted.
      if (finished && !next) setMounted(false);
    });
  };

  // Content 240 high gives 250 when open and 125 halfway. The content is positioned absolutely, so
  // it is measured at its natural height even while the box is closed.
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight + CONTENT_GAP] });
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <View>
      <TapHelper
        type="normal"
        onTap={toggle}
        accessibilityRole="button"
        accessibilityChecked={expanded}
        accessibilityLabel={title}
      >
        <View style={styles.header} testID="cctv-advanced-settings">
          <Text style={[theme.subtitleMedium, styles.title]}>{title}</Text>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <AppIcon icon={AppIcons.chevronDown} size={22} color={theme.onSurface} />
          </Animated.View>
        </View>
      </TapHelper>
      <Animated.View style={[styles.clip, { height }]}>
        {mounted && (
          <View style={styles.content} onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}>
            {children}
          </View>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  title: { fontWeight: '700', flexShrink: 1 },
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: CONTENT_GAP, left: 0, right: 0 },
});
