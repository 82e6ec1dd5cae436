/*
 * Draws the room's devices as a header above a grid, both fed from the same item list in the room
 * scope. Sorting, filtering, reordering and adding go out through the scope's callbacks and come
 * back as a redraw, so nothing is kept here. An empty room keeps its header, from which an admin
 * can still add devices, but loses sort and search and shows a message in place of the grid.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import * as DeviceTypeFilters from '@/common/util/device_type_filter';
import { DeviceTypeFilterButton } from '@/common/widgets/device_type_filter_button';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { GenericHeader } from '@/widgets/headers/generic_header';
import { SkippedItemsNotice } from '@/features/home/widgets/room_overview/skipped_items_notice';
import { roomDeviceItemId, roomItemTitle } from '@/features/rooms/presentation/screens/room_items';
import { RoomDeviceGridView } from '@/features/rooms/presentation/widgets/room_device_grid_view';
import { useRoomDetailScope } from './room_detail_scope';

/** The room's header (add, sort, type filter) over its grid of live tiles. */
export function RoomDetailContent() {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const detail = useRoomDetailScope();
  const { items, state } = detail;
  const available = DeviceTypeFilters.availableIn(items, DeviceTypeFilters.forRoomItem);
  // The scope keeps the chosen filters across reloads, so one may outlive its last device. Left
  // in, it would narrow the grid by a type the room no longer offers. With A and B chosen and only
  // B and C available, the button and the grid both get B alone.
  const selected = new Set([...detail.selectedFilters].filter((filter) => available.has(filter)));
  return (
    <View style={styles.column}>
      <GenericHeader
        title={l10n.devices}
        items={items}
        labelOf={roomItemTitle}
        keyOf={roomDeviceItemId}
        onSorted={detail.sorted}
        showAdd={detail.isAdmin}
        onAdd={detail.addDevices}
        showSortAndSearch={items.length > 0}
        extraElement={
          <DeviceTypeFilterButton
            available={available}
            selected={selected}
            onChanged={detail.filtered}
            iconColor={theme.primary}
          />
        }
      />
      {(state.room?.skipped ?? 0) > 0 && <SkippedItemsNotice onTap={detail.reload} />}
      {items.length === 0 ? (
        <CustomEmptyStateWidget message={l10n.noDeviceAddedYet} useHeight heightFactor={0.3} />
      ) : (
        <View style={styles.grid}>
          <RoomDeviceGridView
            items={items}
            roomUid={detail.roomUid}
            gatewaySerial={detail.gatewaySerial}
            onReorder={detail.reordered}
            orderResetCounter={detail.orderResetCounter}
            selectedFilters={selected}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  grid: { marginTop: 4 },
});
