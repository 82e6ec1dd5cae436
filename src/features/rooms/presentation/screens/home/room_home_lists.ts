import type { HomeDetailModel } from '@/device/data/home_detail_model';
import type { Room } from '@/device/data/room';
import { mergeWithCurrentOrder, namedLike, withSortedSubset } from '@/widgets/reorderable_grid/reorder_order';

const uidOf = (room: Room) => room.uid;
const nameOf = (room: Room) => room.name;

/** What the rooms tab lists: `all` in the user's order, `shown` the part the search keeps. */
export interface RoomHomeLists {
  readonly all: readonly Room[];
  readonly shown: readonly Room[];
  /** Raised by every sort, so that the grid takes the sorted order and stores it. */
  readonly orderVersion: number;
}

export const NO_ROOM_LISTS: RoomHomeLists = { all: [], shown: [], orderVersion: 0 };

export type RoomHomeListsChange =
  | { kind: 'loaded'; rooms: readonly Room[]; search: string }
  | { kind: 'searched'; text: string }
  | { kind: 'sorted'; sorted: readonly Room[] }
  /** A drag, possible only without a search. */
  | { kind: 'reordered'; order: readonly Room[] };

/** The rooms of a home detail: every entry but the first, the home-wide one. */
export function roomsOfDetail(detail: HomeDetailModel): readonly Room[] {
  return detail.rooms.slice(1);
}

/** How many entries a room tile counts: sub-devices, controls, remotes and relays together. */
export function roomEntryCount(room: Room): number {
  return room.subDevices.length + room.controls.length + room.remotes.length + room.relays.length;
}

/**
 * The lists after a change. A load keeps the user's order (rooms that left drop out, new ones go
 * to the end) and the search; a sort during a search reorders the matches among their own places.
 */
export function changeRoomHomeLists(lists: RoomHomeLists, change: RoomHomeListsChange): RoomHomeLists {
  switch (change.kind) {
    case 'loaded': {
      const all = mergeWithCurrentOrder(change.rooms, lists.all, uidOf);
      return { ...lists, all, shown: namedLike(all, change.search, nameOf) };
    }
    case 'searched':
      return { ...lists, shown: namedLike(lists.all, change.text, nameOf) };
    case 'sorted':
      return {
        all: withSortedSubset(lists.all, change.sorted, uidOf),
        shown: withSortedSubset(lists.shown, change.sorted, uidOf),
        orderVersion: lists.orderVersion + 1,
      };
    case 'reordered':
      return { ...lists, all: [...change.order], shown: [...change.order] };
  }
}
