import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomPopupMenuController } from '@/widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '@/widgets/popup_menu/generic_popup_menu';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import type { DeviceTypeFilter, FilterSet } from '@/common/util/device_type_filter';
import { DeviceTypeFilterMenu } from './device_type_filter_menu';

export interface DeviceTypeFilterButtonProps {
  /** The kinds that occur in the list. */
  available: FilterSet;
  selected: FilterSet;
  onChanged: (selected: Set<DeviceTypeFilter>) => void;
  /** The icon's colour while nothing is chosen; the theme's on-surface colour when absent. */
  iconColor?: string;
}

/**
 * The filter icon of device lists: its menu switches kinds on and off, and a dot marks it while
 * any kind is chosen. With fewer than two kinds there is nothing to narrow, and nothing is drawn.
 */
export function DeviceTypeFilterButton({ available, selected, onChanged, iconColor }: DeviceTypeFilterButtonProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const [controller] = useState(() => new CustomPopupMenuController());
  const hidden = available.size < 2;
  // The menu goes with the icon; a closed controller keeps it from springing open when the icon returns.
  useEffect(() => {
    if (hidden) controller.hideMenu();
  }, [hidden, controller]);
  if (hidden) return null;
  const active = selected.size > 0;
  return (
    <GenericPopupMenu
      controller={controller}
      width={170}
      customContent={<DeviceTypeFilterMenu available={available} selected={selected} onChanged={onChanged} />}
      child={
        <TapHelper
          type="zoom"
          onTap={() => controller.toggleMenu()}
          accessibilityRole="button"
          accessibilityLabel={l10n.deviceFilter}
        >
          <View>
            <AppIcon icon={AppIcons.filter} size={22} color={active ? theme.primary : (iconColor ?? theme.onSurface)} />
            {active && <View testID="device-filter-dot" style={[styles.dot, { backgroundColor: theme.primary }]} />}
          </View>
        </TapHelper>
      }
    />
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 0, end: 0, width: 8, height: 8, borderRadius: 4 },
});
