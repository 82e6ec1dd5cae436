import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '../../core/icons/app_icons';
import { useAppLocalizations } from '../../core/l10n/app_localizations';
import { useThemeExtension } from '../../core/themes/theme_scope';
import { AppIcon } from '../../widgets/app_icon/app_icon';
import { CustomPopupMenuController } from '../../widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '../../widgets/popup_menu/generic_popup_menu';
import { TapHelper } from '../../widgets/tap_helper/tap_helper';
import {
  DEVICE_TYPE_FILTERS,
  deviceTypeFilterLabel,
  type DeviceTypeFilter,
  type FilterSet,
} from '../util/device_type_filter';

export interface DeviceTypeFilterButtonProps {
  /** The kinds that occur in the list. */
  available: FilterSet;
  selected: FilterSet;
  onChanged: (selected: Set<DeviceTypeFilter>) => void;
}

/**
 * The filter icon of device lists: its menu switches kinds on and off, and a dot marks it while
 * any kind is chosen. With fewer than two kinds there is nothing to narrow, and nothing is drawn.
 */
export function DeviceTypeFilterButton({ available, selected, onChanged }: DeviceTypeFilterButtonProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const [controller] = useState(() => new CustomPopupMenuController());
  if (available.size < 2) return null;
  const filters = DEVICE_TYPE_FILTERS.filter((filter) => available.has(filter));
  const toggle = (index: number) => {
    const next = new Set(selected);
    const filter = filters[index];
    if (next.has(filter)) next.delete(filter);
    else next.add(filter);
    onChanged(next);
  };
  return (
    <GenericPopupMenu
      controller={controller}
      width={190}
      titles={filters.map((filter) => deviceTypeFilterLabel(filter, l10n))}
      icons={filters.map((filter) => (
        <AppIcon
          key={filter}
          icon={selected.has(filter) ? AppIcons.check : AppIcons.add}
          size={16}
          color={selected.has(filter) ? theme.primary : theme.onSurfaceVariant}
        />
      ))}
      onSelected={toggle}
      child={
        <TapHelper
          type="zoom"
          onTap={() => controller.toggleMenu()}
          accessibilityRole="button"
          accessibilityLabel={l10n.deviceFilter}
        >
          <View style={[styles.button, { backgroundColor: theme.surfaceBright }]}>
            <AppIcon icon={AppIcons.filter} size={20} color={theme.onSurface} />
            {selected.size > 0 && (
              <View testID="device-filter-dot" style={[styles.dot, { backgroundColor: theme.primary }]} />
            )}
          </View>
        </TapHelper>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 8, end: 8, width: 7, height: 7, borderRadius: 4 },
});
