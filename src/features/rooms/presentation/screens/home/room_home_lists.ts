import type { HomeDetailModel } from '@/device/data/home_detail_model';
import type { Room } from '@/device/data/room';
import { orderedListsReducer, type ItemNaming } from '@/widgets/reorderable_grid/ordered_lists';

/** Rooms are told apart by uid and searched and sorted by name. */
export const ROOM_NAMING: ItemNaming<Room> = { idOf: (room) => room.uid, nameOf: (room) => room.name };

/** The rooms tab lists after a change; see `orderedListsReducer`. */
export const changeRoomHomeLists = orderedListsReducer(ROOM_NAMING);

/** The rooms of a home detail: every entry but the first, the home-wide one. */
export function roomsOfDetail(detail: HomeDetailModel): readonly Room[] {
  return detail.rooms.slice(1);
}

/** How many entries a room tile counts: sub-devices, controls, remotes and relays together. */
export function roomEntryCount(room: Room): number {
  return room.subDevices.length + room.controls.length + room.remotes.length + room.relays.length;
}

