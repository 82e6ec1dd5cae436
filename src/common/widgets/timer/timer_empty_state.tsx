/*
 * Draws a horizontally centred picture, a localized message and an add button inside a
 * pull-to-refresh scroll view. It holds no state of its own: a tap goes straight to the caller's
 * `onAdd` and a pull to its `onRefresh`, so the view stays until the caller draws something else.
 * The timer list body shows it in place of the tiles when a loaded list has no entries.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useMediaQueryExtension } from '@/core/themes/media_query_extension';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { scrollPropsOf } from '@/widgets/sortable_list/scroll_physics';

const PICTURE = 'assets/svg/empty_timer_vector.svg';

export interface TimerEmptyStateProps {
  onAdd: () => void;
  /** Completes when the list has been loaded again. */
  onRefresh: () => Promise<unknown>;
}

/** A timer list without timers: add one, or pull down to look again. */
export function TimerEmptyState({ onAdd, onRefresh }: TimerEmptyStateProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // The top padding below is a fifth of this height, so a height of 800 puts 160 above the
  // picture.
  const { deviceHeight } = useMediaQueryExtension();
  return (
    <CustomRefreshIndicator onRefresh={onRefresh}>
      {/* Scrolls even though the content fits, so that it can be pulled down. */}
      <ScrollView testID="timer-empty-state" contentContainerStyle={styles.fill} {...scrollPropsOf('always')}>
        <View style={[styles.column, { paddingTop: deviceHeight * 0.2 }]}>
          <CustomImageLoader logoPath={PICTURE} width={100} height={100} />
          <View style={{ height: 20 }} />
          <Text style={[theme.titleSmall, styles.text]}>{l10n.thereAreNoTimerYet}</Text>
          <View style={{ height: 10 }} />
          <CustomElevatedButton
            width={232}
            text={l10n.addTimer}
            icon={<AppIcon icon={AppIcons.add} size={20} color={theme.onPrimary} />}
            onTap={onAdd}
          />
        </View>
      </ScrollView>
    </CustomRefreshIndicator>
  );
}

/**
 * `flexGrow` stretches the scroll content to at least the viewport's height, while taller content
 * can still extend past it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  column: { alignItems: 'center', paddingHorizontal: 16 },
  text: { fontSize: 14, textAlign: 'center' },
});
