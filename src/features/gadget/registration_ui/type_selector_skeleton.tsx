/*
 * Draws a titled box that is in one of two states: a spinner alone while `loading` is true, or a
 * row with an optional logo, a text and, when data is missing, a refresh button. It keeps no data
 * of its own and fetches nothing: the parent passes the values in and is called back through
 * `onRefresh`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';

export interface TypeSelectorSkeletonProps {
  image?: string | null;
  name?: string | null;
  /**
   * Wins over the other props: while true, an image or a name already given is not drawn, and the
   * refresh button is hidden with them.
   */
  loading?: boolean;
  onRefresh?: () => void;
}

/** The chosen device type's box: a spinner while it loads, and a way to ask again when it is incomplete. */
export function TypeSelectorSkeleton({ image, name, loading = false, onRefresh }: TypeSelectorSkeletonProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // Null, undefined and an empty string all count as missing, and one missing value is enough: a
  // name without an image shows the name, no logo, and still the refresh button.
  const incomplete = !name || !image;
  return (
    <View>
      <View style={styles.title}>
        <CustomTitle text={l10n.deviceType} required />
      </View>
      <GlassWrapper.box height={50} borderRadius={9} padding={{ horizontal: 10 }}>
        <View style={styles.row} testID="type-selector-box">
          {loading ? (
            <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.xSmall} />
          ) : (
            <>
              {image ? <CustomImageLoader logoPath={image} width={30} height={30} /> : null}
              <Text numberOfLines={1} style={[theme.bodyMedium, styles.name, { color: theme.onSurface }]}>
                {name || l10n.errorLoadingDeviceType}
              </Text>
              {incomplete && (
                <Pressable accessibilityRole="button" accessibilityLabel={l10n.retry} hitSlop={8} onPress={onRefresh}>
                  <AppIcon icon={AppIcons.refresh} size={20} color={theme.primary} />
                </Pressable>
              )}
            </>
          )}
        </View>
      </GlassWrapper.box>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', marginBottom: 6 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1 },
});
