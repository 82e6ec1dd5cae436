import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { scrollPropsOf } from '@/widgets/sortable_list/scroll_physics';

const PICTURE = 'assets/svg/empty_home_vector.svg';

export interface HomeEmptyStateProps {
  title: string;
  description: string;
  onAdd: () => unknown;
  onRefresh: () => Promise<unknown>;
}

/** What the home, rooms and scenario tabs show before the user has a home; pull down to look again. */
export function HomeEmptyState({ title, description, onAdd, onRefresh }: HomeEmptyStateProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <CustomRefreshIndicator onRefresh={onRefresh}>
      {/* Scrolls even though the content fits, so that it can be pulled down. It fills the panel it
          stands in, which on a tablet or inside a page's margins is narrower than the screen. */}
      <ScrollView testID="home-empty-state" contentContainerStyle={styles.fill} {...scrollPropsOf('always')}>
        <View style={[styles.column, styles.fill]}>
          <View style={{ height: 20 }} />
          <Text style={[theme.titleSmall, styles.title]} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <View style={{ height: 30 }} />
          <CustomImageLoader logoPath={PICTURE} />
          <View style={{ height: 10 }} />
          <Text style={[theme.bodyMedium, styles.description]}>{description}</Text>
          <View style={{ height: 10 }} />
          <CustomElevatedButton
            outlined
            width={233}
            text={l10n.addHome}
            icon={<AppIcon icon={AppIcons.add} size={20} color={theme.primary} />}
            onTap={onAdd}
          />
          <View style={{ height: 60 }} />
        </View>
      </ScrollView>
    </CustomRefreshIndicator>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  column: { alignItems: 'center' },
  title: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  description: { fontSize: 13, textAlign: 'center' },
});
