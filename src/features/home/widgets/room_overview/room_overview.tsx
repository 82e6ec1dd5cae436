/*
 * Shows the rooms of the selected home and tells the home stream bloc which devices to follow. The
 * home detail comes from the home bloc, and the remembered room uid picks the tab. tabContent
 * turns that room, the gateway and the chosen filters into the tiles, the filter choices and the
 * serials. An effect passes the serials on, but only in the tab layout and only when the set has
 * changed. Until a detail is there, a placeholder or an error with a retry button takes the place
 * of the page.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GetHomeDetailEvent, HomeBloc, type HomeState } from '@/common/bloc/home/home_bloc';
import { HomeStreamBloc } from '@/common/bloc/home_stream/home_stream_bloc';
import { HomeStreamInitEvent, HomeStreamUpdateSerialListEvent } from '@/common/bloc/home_stream/home_stream_event';
import { HomeStreamInitialState } from '@/common/bloc/home_stream/home_stream_state';
import type { DeviceTypeFilter } from '@/common/util/device_type_filter';
import { useBloc, useBlocSelector } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { Gateway } from '@/device/data/gateway';
import type { Room } from '@/device/data/room';
import { HomeManager } from '@/services/home_manager';
import { PreferenceKeys } from '@/services/preference_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { useHomeAware } from '@/util/mixins/home_aware_mixin';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { RoomSelectionMemory } from '@/features/home/data/room_selection_memory';
import { HomeDeviceGridView } from '@/features/home/widgets/device_grid/home_device_grid_view';
import { HomeDetailShimmers } from '@/features/home/widgets/home_detail_shimmers';
import { RoomCategoryView } from './room_category_view';
import { RoomHeader } from './room_header';
import {
  activeFilters,
  availableTypes,
  devicesFor,
  sameSerials,
  shownItems,
  tabOfRoom,
  watchedSerials,
} from './room_items';
import { RoomTabSelector } from './room_tab_selector';
import { SkippedItemsNotice } from './skipped_items_notice';

const wholeState = (state: HomeState) => state;
/**
 * Only these three fields decide a redraw; other changes of the home state leave the overview as
 * it is.
 */
const sameDetail = (a: HomeState, b: HomeState) =>
  a.homeDetail === b.homeDetail && a.isHomeDetailLoading === b.isHomeDetailLoading && a.detailError === b.detailError;

/**
 * One shared empty set, so the fallbacks given to the header keep the same identity from render to
 * render.
 */
const NO_FILTERS: ReadonlySet<DeviceTypeFilter> = new Set();

/**
 * The lower part of the home screen: the current home's rooms as tabs over the device grid, or as
 * a row of room cards. It keeps the home stream bloc watching the serials of the tab on screen.
 */
export function RoomOverview() {
  const l10n = useAppLocalizations();
  const homeBloc = useBloc(HomeBloc);
  const homeStream = useBloc(HomeStreamBloc);
  const homes = useService(HomeManager);
  const preferences = useService(PreferenceStore);
  const memory = useService(RoomSelectionMemory);
  const state = useBlocSelector(homeBloc, wholeState, sameDetail);
  // Stays null while no choice is stored, which is different from a stored false: only null lets
  // the number of rooms decide the layout.
  const [storedMode, setStoredMode] = useState(() => preferences.getBool(PreferenceKeys.categoryMode));
  const [selectedFilters, setSelectedFilters] = useState<ReadonlySet<DeviceTypeFilter>>(NO_FILTERS);
  // Bumped to redraw when the remembered room changes; the tab itself is read from the memory.
  const [, setPicks] = useState(0);
  // The list last sent to the stream bloc. It is a ref because changing it must not cause a
  // redraw.
  const watched = useRef<readonly string[]>([]);

  useHomeAware('RoomOverview', {
    onHomeSelected() {
      // A remembered uid belongs to the home just left, so it is dropped and the new home opens on
      // its first tab.
      memory.remember(null);
      setPicks((n) => n + 1);
    },
  });

  const detail = state.homeDetail;
  const rooms = detail?.rooms ?? [];
  const categoryMode = storedMode ?? rooms.length > 0;
  const selectedTab = tabOfRoom(rooms, memory.lastSelectedRoomUid);
  const room: Room | undefined = rooms[selectedTab];
  const gateway = detail?.gateway;

  // While room, gateway and filters are the same objects, the result and its serials array are
  // too, so the effect below does not run again.
  const tab = useMemo(() => tabContent(room, gateway, selectedFilters), [room, gateway, selectedFilters]);

  // With the room cards showing, nothing is sent, and the stream bloc keeps the list it had.
  const syncSerials = !categoryMode && tab !== null;
  const serials = tab?.serials;
  useEffect(() => {
    // A new filter gives a new array with the same serials, and so does a reload that changes no
    // device; the comparison by content stops both from sending an event.
    if (!syncSerials || serials === undefined || sameSerials(serials, watched.current)) return;
    watched.current = serials;
    // The first list starts the stream; once the bloc has left its initial state, a list only
    // replaces the watched serials.
    homeStream.add(
      homeStream.state instanceof HomeStreamInitialState
        ? new HomeStreamInitEvent(serials)
        : new HomeStreamUpdateSerialListEvent(serials),
    );
  }, [syncSerials, serials, homeStream]);

  const refresh = () => homeBloc.add(new GetHomeDetailEvent(homes.selectedHome?.homeId ?? 0));
  const toggleCategoryMode = () => {
    const next = !categoryMode;
    setStoredMode(next);
    // The layout changes at once; saving the choice is not waited for.
    void preferences.setBool(PreferenceKeys.categoryMode, next);
  };
  const pickTab = (index: number) => {
    // An index outside the rooms is remembered as no room, which leads back to the first tab.
    memory.remember(index >= 0 && index < rooms.length ? rooms[index].uid : null);
    setPicks((n) => n + 1);
  };

  if (detail === null) {
    // Loading comes before the error, so a retry shows the placeholder again. An error that
    // arrives while a detail is present does not replace the page.
    if (state.detailError === null || state.isHomeDetailLoading) return HomeDetailShimmers.homeFooter(categoryMode);
    return <CustomEmptyStateWidget message={state.detailError} buttonText={l10n.retry} onTap={refresh} />;
  }

  // The grid is keyed by the room's uid, so each tab gets a grid of its own and no state carries
  // over from the tab before.
  return (
    <View testID="room-overview">
      <RoomHeader
        categoryMode={categoryMode}
        onToggle={toggleCategoryMode}
        availableTypes={tab?.available ?? NO_FILTERS}
        selectedTypes={tab?.active ?? NO_FILTERS}
        onTypesChanged={setSelectedFilters}
      />
      {detail.skippedCount >= 1 && <SkippedItemsNotice onTap={refresh} />}
      {categoryMode ? (
        <View style={styles.categoryGap}>
          <RoomCategoryView rooms={rooms} />
        </View>
      ) : (
        <View>
          {rooms.length > 0 && <RoomTabSelector rooms={rooms} selectedIndex={selectedTab} onTap={pickTab} />}
          <View style={styles.gridGap} />
          <HomeDeviceGridView
            key={room?.uid ?? 'no-room'}
            items={tab?.shown ?? []}
            tabIndex={selectedTab}
            unfiltered={(tab?.active.size ?? 0) === 0}
            filtered={(tab?.active.size ?? 0) > 0}
          />
        </View>
      )}
    </View>
  );
}

/** What one tab shows and follows, for the user's filters. */
function tabContent(room: Room | undefined, gateway: Gateway | undefined, selected: ReadonlySet<DeviceTypeFilter>) {
  if (room === undefined || gateway === undefined) return null;
  const items = devicesFor(room, gateway);
  const active = activeFilters(selected, items);
  // The serials come from all items and not just the shown ones, so filtering a tile away does not
  // stop its reports from being followed.
  return { available: availableTypes(items), active, shown: shownItems(items, active), serials: watchedSerials(items) };
}

const styles = StyleSheet.create({
  categoryGap: { marginTop: 10 },
  gridGap: { height: 5 },
});
