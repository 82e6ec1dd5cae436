import React from 'react';
import { StyleSheet } from 'react-native';

import type { Room } from '@/device/data/room';
import * as ReorderCacheService from '@/services/reorder_cache_service';
import { CustomAnimatedSwitcher } from '@/widgets/animated_switcher/custom_animated_switcher';
import { CustomStaggeredGridView } from '@/widgets/reorderable_grid/custom_staggered_grid_view';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { RoomListItem, ROOM_LIST_ITEM_HEIGHT } from '@/features/rooms/presentation/widgets/room_list_item';
import { RoomPopUpMenu } from '@/features/rooms/presentation/widgets/room_pop_up_menu';
import { RoomViewBox, ROOM_VIEW_BOX_HEIGHT } from '@/features/rooms/presentation/widgets/room_view_box';

const GAP = 10;
const FOOTER_SPACE = 200;

/** The name of the stored order of a home's rooms. */
export const roomOrderName = (homeId: number) => `home_${homeId}_rooms`;

export interface RoomGridViewProps {
  rooms: readonly Room[];
  gridMode: boolean;
  /** The home the list belongs to; the order is stored and can be changed only when given. */
  orderHomeId?: number;
  orderVersion: number;
  isAdmin: boolean;
  onReorder: (rooms: Room[]) => void;
  onRefresh: () => void;
  onOpen: (room: Room) => void;
  onEdit: (room: Room) => void;
  onDelete: (room: Room) => void;
}

/** The rooms in one column, as picture cards or lines; hold and drag to arrange them, pull down to reload. */
export function RoomGridView(props: RoomGridViewProps) {
  const { gridMode } = props;
  const tile = (room: Room, interactive: boolean) => {
    const menu = interactive ? (
      <RoomPopUpMenu
        isAdmin={props.isAdmin}
        ownTrigger={gridMode}
        onEdit={() => props.onEdit(room)}
        onDelete={() => props.onDelete(room)}
      />
    ) : undefined;
    const open = interactive ? () => props.onOpen(room) : () => undefined;
    return gridMode ? (
      <RoomViewBox room={room} bottomMargin={2} menu={menu} onTap={open} />
    ) : (
      <RoomListItem room={room} menu={menu} onTap={open} />
    );
  };
  return (
    <CustomAnimatedSwitcher duration={250} style={styles.fill}>
      <CustomRefreshIndicator
        key={gridMode ? 'grid' : 'list'}
        onRefresh={() => {
          // Ends at once: the list follows the home detail when it lands.
          props.onRefresh();
          return Promise.resolve();
        }}
      >
        <CustomStaggeredGridView
          items={props.rooms}
          crossAxisCount={1}
          mainAxisSpacing={GAP}
          crossAxisSpacing={GAP}
          tileExtent={gridMode ? ROOM_VIEW_BOX_HEIGHT : ROOM_LIST_ITEM_HEIGHT}
          footerSpace={FOOTER_SPACE}
          itemId={(room) => room.uid}
          cacheKey={props.orderHomeId === undefined ? undefined : roomOrderName(props.orderHomeId)}
          orderStore={ReorderCacheService}
          onReorder={props.onReorder}
          orderVersion={props.orderVersion}
          itemBuilder={(room) => tile(room, true)}
          feedbackBuilder={(room) => tile(room, false)}
        />
      </CustomRefreshIndicator>
    </CustomAnimatedSwitcher>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
