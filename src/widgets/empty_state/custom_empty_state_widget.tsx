/*
 * Stacks a picture, a message and an optional button in a centred column that scrolls when it is
 * taller than its space. Its height comes either from the parent or, with `useHeight`, from the
 * screen.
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

const PICTURE = 'assets/images/empty_state_vector.png';

export interface CustomEmptyStateWidgetProps {
  message: string;
  /** "Try again" when absent. */
  buttonText?: string;
  /** No button when absent. */
  onTap?: () => unknown;
  /** Share of the screen height the element takes with `useHeight`. */
  heightFactor?: number;
  /**
   * For a parent without a height of its own, such as a scrolling page, where `flex: 1` would have
   * nothing to fill. With the default factor, an 800-high screen gives 0.6 × 800 = 480. When
   * false, `heightFactor` is ignored.
   */
  useHeight?: boolean;
  /**
   * Has an effect only together with `onTap`, since the icon sits inside the button.
   */
  showAddIcon?: boolean;
}

/** What a list shows when it has nothing to show, or could not load: a picture, a message, an action. */
export function CustomEmptyStateWidget({
  message,
  buttonText,
  onTap,
  heightFactor = 0.6,
  useHeight = false,
  showAddIcon = false,
}: CustomEmptyStateWidgetProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const { deviceHeight } = useMediaQueryExtension();
  return (
    <View testID="empty-state" style={useHeight ? { height: heightFactor * deviceHeight } : styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <CustomImageLoader logoPath={PICTURE} width={90} fit="contain" />
        <View style={styles.gap} />
        <Text style={[theme.bodyMedium, styles.message]}>{message}</Text>
        <View style={styles.gap} />
        {onTap !== undefined && (
          <CustomElevatedButton
            outlined
            width={150}
            height={45}
            text={buttonText ?? l10n.retry}
            icon={showAddIcon ? <AppIcon icon={AppIcons.add} size={20} color={theme.primary} /> : undefined}
            onTap={onTap}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` makes the content at least as tall as the view, which centres a short column, yet
 * lets a long one grow and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
  message: { fontSize: 12, textAlign: 'center', width: 250 },
});
