/*
 * Draws the heading row above the rooms and reports taps to its parent. It holds no state of its
 * own: the layout mode and the selected types arrive as props, and changes go back through the two
 * callbacks. The filter button is present just in the tab layout, while the layout switch stays in
 * both.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomAnimatedSwitcher } from '@/widgets/animated_switcher/custom_animated_switcher';
import { MIN_TAP_SIZE } from '@/widgets/tap_helper/min_hit_area';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import type { DeviceTypeFilter, FilterSet } from '@/common/util/device_type_filter';
import { DeviceTypeFilterButton } from '@/common/widgets/device_type_filter_button';

export interface RoomHeaderProps {
  /**
   * True for the card layout, false for the tabs.
   */
  categoryMode: boolean;
  onToggle: () => void;
  availableTypes: FilterSet;
  selectedTypes: FilterSet;
  /**
   * Receives the selection as a set; the header shows it once the parent passes it back in
   * selectedTypes.
   */
  onTypesChanged: (selected: Set<DeviceTypeFilter>) => void;
}

/** "Rooms", the device-type filter of the tab layout, and the switch between the two layouts. */
export function RoomHeader({ categoryMode, onToggle, availableTypes, selectedTypes, onTypesChanged }: RoomHeaderProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // The switch's accessibility label names the layout a tap leads to, not the current one: in card
  // mode it reads as tabs. Its two icons carry different keys, so React treats them as separate
  // elements instead of updating one in place.
  return (
    <View style={styles.row}>
      <Text style={[theme.titleSmall, styles.title, { color: theme.onSurface }]}>{l10n.rooms}</Text>
      <View style={styles.fill} />
      {!categoryMode && (
        <DeviceTypeFilterButton
          available={availableTypes}
          selected={selectedTypes}
          onChanged={onTypesChanged}
          iconColor={theme.primary}
        />
      )}
      <TapHelper
        type="zoom"
        onTap={onToggle}
        accessibilityRole="button"
        accessibilityLabel={categoryMode ? l10n.roomsLayoutTabs : l10n.roomsLayoutCards}
      >
        <View style={styles.toggle}>
          <CustomAnimatedSwitcher duration={300}>
            {categoryMode ? (
              <AppIcon key="category" icon={AppIcons.rooms} size={20} color={theme.primary} />
            ) : (
              <AppIcon key="tabs" icon={AppIcons.squaresFour} size={22} color={theme.primary} />
            )}
          </CustomAnimatedSwitcher>
        </View>
      </TapHelper>
    </View>
  );
}

/**
 * The fixed row height keeps the header from changing size when the filter button comes and goes,
 * and the flexible filler pushes the controls to the far end.
 */
const styles = StyleSheet.create({
  row: { height: MIN_TAP_SIZE, flexDirection: 'row', alignItems: 'center' },
  title: { marginStart: 5, fontWeight: 'bold', fontSize: 14.5 },
  fill: { flex: 1 },
  // The icon's box is the whole tap area: at the page's edge no hit area can reach past it.
  toggle: { width: MIN_TAP_SIZE, height: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
});
