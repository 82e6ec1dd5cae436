/*
 * Shows a searchable, filterable list of the devices a scenario can act on and gives back the one
 * tapped. Search text and chosen kinds are held as state, and the visible list is worked out from
 * them afresh on each render. Tapping a row pops the popup route with that device, which becomes
 * the result of `openScenarioDeviceSelection`. Sub devices, remotes and controls share the list,
 * so the logo, the key and the filter kind are each found per class.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { activeFilters } from '@/common/ui/device_selection_sheet/device_selection';
import * as DeviceTypeFilters from '@/common/util/device_type_filter';
import { type DeviceTypeFilter } from '@/common/util/device_type_filter';
import { DeviceTypeFilterButton } from '@/common/widgets/device_type_filter_button';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { Control } from '@/device/data/control';
import { Remote } from '@/device/data/remote';
import type { SubDevice } from '@/device/data/sub_device';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { CustomListBox } from '@/widgets/list_box/custom_list_box';
import { CustomSearchBar } from '@/widgets/text_fields/custom_search_bar';
import { ErrorBoundary } from '@/widgets/error_boundary/error_boundary';

/** What a scenario can act on. */
export type ScenarioDevice = SubDevice | Remote | Control;

/**
 * A control's logo comes from the category of its `newControl`, a remote's from its own category,
 * and what remains is a sub device with a type.
 */
export function logoOfScenarioDevice(device: ScenarioDevice): string {
  if (device instanceof Control) return device.newControl.category.logoPath;
  if (device instanceof Remote) return device.category.logoPath;
  return device.type.logoPath;
}

/**
 * The class is part of the key because ids may coincide across classes: a remote and a sub device
 * with id 4 become remote:4 and sub:4. With the bare id, React would see duplicate keys.
 */
const keyOf = (device: ScenarioDevice) =>
  `${device instanceof Control ? 'control' : device instanceof Remote ? 'remote' : 'sub'}:${device.id}`;

/** The devices that match the chosen kinds (all, with none chosen) and hold the search text in any case. */
export function listedScenarioDevices(
  devices: readonly ScenarioDevice[],
  search: string,
  filters: ReadonlySet<DeviceTypeFilter>,
): ScenarioDevice[] {
  // Both sides are lower-cased, so "HALL" finds "Hall device". The text is not trimmed, so spaces
  // count as part of the search.
  const needle = search.toLowerCase();
  return devices.filter(
    (device) =>
      DeviceTypeFilters.matches(filters, DeviceTypeFilters.forScenarioItem(device)) &&
      (needle === '' || device.name.toLowerCase().includes(needle)),
  );
}

/** The home's devices to pick one from; closes with the one tapped. */
export function ScenarioDeviceSelectionBottomSheet({ devices }: { devices: readonly ScenarioDevice[] }) {
  const l10n = useAppLocalizations();
  const route = usePopupRoute();
  const [search] = useState(() => new TextEditingController());
  // A copy of the controller's text held as state, since it is the state change that renders the
  // list again.
  const [searchText, setSearchText] = useState('');
  const [chosen, setChosen] = useState<ReadonlySet<DeviceTypeFilter>>(new Set());

  // Stands after the hooks, which must run in the same order on each render. An empty home gets
  // its own message, distinct from the one for a search that finds nothing.
  if (devices.length === 0) return <CustomEmptyStateWidget message={l10n.noDeviceAddedYet} />;
  // Taken from all devices, not from the listed ones, so typing a search does not make kinds
  // vanish from the filter button.
  const available = DeviceTypeFilters.availableIn(devices, DeviceTypeFilters.forScenarioItem);
  // The list and the filter button both use this set rather than the raw `chosen`, so what the
  // button shows as selected is what the list is filtered by.
  const filters = activeFilters(chosen, available);
  const listed = listedScenarioDevices(devices, searchText, filters);

  return (
    <View style={styles.column}>
      <View style={styles.searchRow}>
        <View style={styles.grow}>
          <CustomSearchBar controller={search} onChanged={setSearchText} hintText={l10n.searchDevicePlaceholder} />
        </View>
        {available.size >= 2 && <View style={styles.filterGap} />}
        <DeviceTypeFilterButton available={available} selected={filters} onChanged={setChosen} />
      </View>
      <View style={styles.listArea}>
        {listed.length === 0 ? (
          <CustomEmptyStateWidget message={l10n.nothingFound} />
        ) : (
          <FlatList
            data={listed}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <ErrorBoundary where={`device ${keyOf(item)} of the scenario device sheet`}>
                {() => (
                  <CustomListBox
                    picturePath={logoOfScenarioDevice(item)}
                    caption={item.name}
                    onTap={() => route?.pop(item)}
                  />
                )}
              </ErrorBoundary>
            )}
          />
        )}
      </View>
    </View>
  );
}

/** Opens the sheet; gives the device tapped, nothing when the sheet was closed otherwise. */
export function openScenarioDeviceSelection(devices: readonly ScenarioDevice[], title: string) {
  // Whatever the row passes to `route.pop` arrives here, so the type argument must stay in step
  // with the items of the list.
  return CustomBottomSheet.show<ScenarioDevice>(<ScenarioDeviceSelectionBottomSheet devices={devices} />, { title });
}

/**
 * `listArea` keeps a minimum height of 200, so the sheet does not collapse when few or no devices
 * match.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingTop: 10, paddingBottom: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  filterGap: { width: 4 },
  listArea: { flex: 1, marginTop: 15, marginBottom: 10, minHeight: 200 },
});
