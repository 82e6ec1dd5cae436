/*
 * Loads a home's devices through a bloc and lets the user tick, search and filter them before a
 * selection goes back to the route that opened the sheet. The bloc's state decides whether
 * progress, an error or the list is drawn. Ticks, search text and filters are kept locally beside
 * it, so narrowing the list unticks nothing and a retry after a failure keeps the choices. The
 * rules for ticking and narrowing are pure functions that return new values, which this component
 * stores or draws.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  CommonErrorState,
  CommonLoadingState,
  CommonServiceBloc,
  GetHomeDeviceCategoriesEvent,
  GetHomeDeviceState,
} from '@/common/bloc/common_service/common_service_bloc';
import * as DeviceTypeFilters from '@/common/util/device_type_filter';
import { type DeviceTypeFilter } from '@/common/util/device_type_filter';
import { DeviceTypeFilterButton } from '@/common/widgets/device_type_filter_button';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import type { RoomControlEntity } from '@/device/data/room_control_entity';
import type { RoomDevice } from '@/device/data/room_device';
import type { RoomRelay } from '@/device/data/room_relay';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { CustomListBox } from '@/widgets/list_box/custom_list_box';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { CustomSearchBar } from '@/widgets/text_fields/custom_search_bar';
import { ErrorBoundary } from '@/widgets/error_boundary/error_boundary';
import { activeFilters, isChosen, toggleChosen, visibleDevices, type HomeDeviceSelection } from './device_selection';

/**
 * Stands in for a device that has no picture of its own.
 */
const EMPTY_PICTURE = 'assets/images/empty_state_vector.png';

export interface HomeDeviceSelectionBottomSheetProps {
  selectedDevices: readonly RoomDevice[];
  selectedControls: readonly RoomControlEntity[];
  selectedRelays: readonly RoomRelay[];
  /** The selected home's gateway, whose devices are listed; "" without a home. */
  gatewaySerial: string;
}

const progress = (
  <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
);

/**
 * Picks the devices of a room from all the devices of the home. Closed with Submit it gives the
 * chosen devices, controls and relays; the caller's lists are never changed.
 */
export function HomeDeviceSelectionBottomSheet(props: HomeDeviceSelectionBottomSheetProps) {
  const l10n = useAppLocalizations();
  const route = usePopupRoute();
  const bloc = useBloc(CommonServiceBloc);
  const state = useBlocState(bloc);
  // Copied on the first render only; later changes to the props do not reach it. An entry that
  // matches no listed device has no row to untick, and is returned on Submit as it came.
  const [selection, setSelection] = useState<HomeDeviceSelection>(() => ({
    devices: [...props.selectedDevices],
    controls: [...props.selectedControls],
    relays: [...props.selectedRelays],
  }));
  const [search] = useState(() => new TextEditingController());
  // Mirrors the controller's text in state, so that each edit renders the list again.
  const [searchText, setSearchText] = useState('');
  // Holds the kinds as they were picked, even when the home no longer has one of them; they are
  // narrowed at render.
  const [chosenFilters, setChosenFilters] = useState<ReadonlySet<DeviceTypeFilter>>(new Set());

  // Serves both the first load and the retry button.
  const load = () => bloc.add(new GetHomeDeviceCategoriesEvent(props.gatewaySerial));
  // Effects run after rendering, so the first frame shows whatever state the bloc already holds.
  useEffect(load, [bloc]); // eslint-disable-line react-hooks/exhaustive-deps -- loads once, for the sheet's gateway

  if (state instanceof CommonLoadingState) return <View style={styles.centre}>{progress}</View>;
  // The early returns stay below all the hooks, since React needs the same hooks to run on each
  // render.
  if (state instanceof CommonErrorState) {
    return <CustomEmptyStateWidget message={ErrorMessages.genericError} buttonText={l10n.send} onTap={load} />;
  }
  // A state that belongs to none of the cases above gets the message without a retry button.
  if (!(state instanceof GetHomeDeviceState)) return <CustomEmptyStateWidget message={ErrorMessages.genericError} />;

  const items = state.homeDevice.allDevices;
  // Counted over all items, not the visible ones, so typing a search does not take kinds out of
  // the filter menu.
  const available = DeviceTypeFilters.availableIn(items, DeviceTypeFilters.forUnifiedDevice);
  // With kinds A and B picked and only A left in the home, the list is narrowed by A alone; with
  // neither left, it shows everything.
  const filters = activeFilters(chosenFilters, available);
  let list: React.ReactNode;
  // Checked before the loading flag, so a home without devices shows this message even while the
  // flag is set.
  if (items.length === 0) list = <CustomEmptyStateWidget message={l10n.noDeviceAddedYet} />;
  else if (state.isLoading) list = progress;
  else {
    // The key joins type and id because serials and uids are separate sets and could coincide.
    // Each row has its own error boundary, so one that fails to render leaves the others usable.
    // The tap uses the updater form, so two quick taps both count.
    list = (
      <FlatList
        data={visibleDevices(items, searchText, filters)}
        keyExtractor={(item) => `${item.type}:${item.id}`}
        renderItem={({ item }) => (
          <ErrorBoundary where={`device ${item.type}:${item.id} of the device sheet`}>
            {() => (
              <CustomListBox
                showTrailing
                ticked={isChosen(selection, item)}
                picturePath={item.imageUrl === '' ? EMPTY_PICTURE : item.imageUrl}
                caption={item.title === '' ? l10n.nothingFound : item.title}
                onTap={() => setSelection((current) => toggleChosen(current, item))}
              />
            )}
          </ErrorBoundary>
        )}
      />
    );
  }

  // Submit hands over fresh arrays, so the caller never shares this component's state; outside a
  // popup route it does nothing.
  return (
    <View style={styles.column}>
      <View style={styles.searchRow}>
        <View style={styles.grow}>
          <CustomSearchBar controller={search} onChanged={setSearchText} hintText={l10n.searchDevicePlaceholder} />
        </View>
        {available.size >= 2 && <View style={styles.filterGap} />}
        <DeviceTypeFilterButton available={available} selected={filters} onChanged={setChosenFilters} />
      </View>
      <View style={styles.listArea}>{list}</View>
      <CustomElevatedButton
        text={l10n.submit}
        onTap={() =>
          route?.pop({
            devices: [...selection.devices],
            controls: [...selection.controls],
            relays: [...selection.relays],
          } satisfies HomeDeviceSelection)
        }
      />
    </View>
  );
}

/**
 * The list area takes the height left between the search row and the button, which keeps Submit in
 * view however long the list is.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  column: { flex: 1, paddingTop: 10, paddingBottom: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  filterGap: { width: 4 },
  listArea: { flex: 1, marginTop: 15, marginBottom: 10 },
});
