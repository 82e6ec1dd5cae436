import React, { useCallback } from 'react';

import * as DeviceTypeFilters from '@/common/util/device_type_filter';
import type { FilterSet } from '@/common/util/device_type_filter';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import * as ReorderCacheService from '@/services/reorder_cache_service';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { CustomStaggeredGridView } from '@/widgets/reorderable_grid/custom_staggered_grid_view';
import { HOME_TILE_HEIGHT } from '@/features/home/widgets/device_grid/home_tile_height';
import { roomDeviceItemId, type RoomItem } from '@/features/rooms/presentation/screens/room_items';
import { RoomDeviceTile, roomItemSpan } from './room_device_tiles';

const GAP = 10;

export interface RoomDeviceGridViewProps {
  items: readonly RoomItem[];
  roomUid: string;
  /** The selected home's gateway, host of the room's controls; "" without one. */
  gatewaySerial: string;
  onReorder: (items: RoomItem[]) => void;
  /** Raised when the items were sorted: the grid takes them as the stored order. */
  orderResetCounter: number;
  /** The chosen type filters that occur among the items. */
  selectedFilters: FilterSet;
}

/** The name of a room's saved order. */
export function roomOrderName(roomUid: string): string {
  return `room_${roomUid}_devices`;
}

/**
 * The room's items, two to a row, in the user's saved order. With a type filter chosen only the
 * matching items show, and the order can neither be changed nor is it stored.
 */
export function RoomDeviceGridView(props: RoomDeviceGridViewProps) {
  const { items, roomUid, gatewaySerial, onReorder, orderResetCounter, selectedFilters } = props;
  const l10n = useAppLocalizations();
  const tile = useCallback(
    (item: RoomItem) => <RoomDeviceTile item={item} interactive gatewaySerial={gatewaySerial} />,
    [gatewaySerial],
  );
  const feedback = useCallback(
    (item: RoomItem) => <RoomDeviceTile item={item} interactive={false} gatewaySerial={gatewaySerial} />,
    [gatewaySerial],
  );

  const filtered = selectedFilters.size > 0;
  const shown = filtered
    ? items.filter((item) => DeviceTypeFilters.matches(selectedFilters, DeviceTypeFilters.forRoomItem(item)))
    : items;
  if (shown.length === 0 && filtered) {
    return <CustomEmptyStateWidget message={l10n.noDevicesMatchFilter} useHeight heightFactor={0.3} />;
  }
  return (
    <CustomStaggeredGridView
      items={shown}
      crossAxisCount={2}
      mainAxisSpacing={GAP}
      crossAxisSpacing={GAP}
      tileExtent={HOME_TILE_HEIGHT}
      scrollEnabled={false}
      itemId={roomDeviceItemId}
      cellCountOf={roomItemSpan}
      cacheKey={filtered ? undefined : roomOrderName(roomUid)}
      orderStore={ReorderCacheService}
      onReorder={onReorder}
      orderVersion={orderResetCounter}
      itemBuilder={tile}
      feedbackBuilder={feedback}
    />
  );
}
