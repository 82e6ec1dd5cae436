/*
 * Lists the available device kinds as checkable rows, with a clear row at the end. Rows and clear
 * button read a local copy of the selection; a tap builds a new set, stores it as the copy and
 * reports it through `onChanged`. The owner's `selected` comes back in as a prop and, when it is a
 * different object, overwrites the copy.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomDivider } from '@/widgets/decorations/custom_divider';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import {
  DEVICE_TYPE_FILTERS,
  deviceTypeFilterLabel,
  type DeviceTypeFilter,
  type FilterSet,
} from '@/common/util/device_type_filter';
import { DeviceTypeFilterIcon } from './device_type_filter_icon';

export interface DeviceTypeFilterMenuProps {
  available: FilterSet;
  selected: FilterSet;
  onChanged: (selected: Set<DeviceTypeFilter>) => void;
}

const ROW_PADDING = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The rows of the filter menu. It works on its own copy of the selection, so several kinds can be
 * toggled in one visit even before the list has stored the previous change; a new selection from
 * the list replaces the copy.
 */
export function DeviceTypeFilterMenu({ available, selected, onChanged }: DeviceTypeFilterMenuProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // The `selected` object last copied, kept only to notice when the owner passes another one.
  const [given, setGiven] = useState(selected);
  const [copy, setCopy] = useState<FilterSet>(() => new Set(selected));
  // Compared by identity, not content: an equal but newly built set also resets the copy. Setting
  // state while rendering makes React render again at once with the new copy, and storing `given`
  // stops that from repeating.
  if (given !== selected) {
    setGiven(selected);
    setCopy(new Set(selected));
  }
  // The owner gets a set of its own, so changing it later cannot alter the copy shown here.
  const change = (next: Set<DeviceTypeFilter>) => {
    setCopy(next);
    onChanged(new Set(next));
  };
  // Starts from the copy, not from `selected`: with tv just added and not yet stored by the owner,
  // tapping wifi still reports both. A new Set is needed because React skips a state update that
  // passes the same object.
  const toggle = (filter: DeviceTypeFilter) => {
    const next = new Set(copy);
    if (next.has(filter)) next.delete(filter);
    else next.add(filter);
    change(next);
  };
  const canClear = copy.size > 0;
  return (
    <View style={styles.list}>
      {DEVICE_TYPE_FILTERS.filter((filter) => available.has(filter)).map((filter) => (
        <React.Fragment key={filter}>
          <TapHelper
            type="ink"
            borderRadius={8}
            padding={ROW_PADDING}
            accessibilityRole="checkbox"
            accessibilityChecked={copy.has(filter)}
            onTap={() => toggle(filter)}
          >
            <View style={styles.row}>
              <DeviceTypeFilterIcon filter={filter} />
              <Text numberOfLines={1} style={[theme.bodySmall, styles.label]}>
                {deviceTypeFilterLabel(filter, l10n)}
              </Text>
              {copy.has(filter) && <AppIcon icon={AppIcons.check} size={16} color={theme.primary} />}
            </View>
          </TapHelper>
          <CustomDivider />
        </React.Fragment>
      ))}
      <View style={{ opacity: canClear ? 1 : 0.4 }}>
        <TapHelper
          type="ink"
          borderRadius={8}
          padding={ROW_PADDING}
          accessibilityRole="button"
          disabled={!canClear}
          onTap={() => change(new Set())}
        >
          <Text style={[theme.bodySmall, styles.clear]}>{l10n.clear}</Text>
        </TapHelper>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, fontSize: 12 },
  clear: { fontSize: 12, textAlign: 'center' },
});
