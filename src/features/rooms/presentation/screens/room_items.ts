import { RoomControlEntity } from '@/device/data/room_control_entity';
import { RoomDevice } from '@/device/data/room_device';
import type { RoomEntity } from '@/device/data/room_entity';
import { RoomRelay } from '@/device/data/room_relay';
import type { JsonMap } from '@/util/json/json_read';

/** What a room's grid and form list: its sub-devices, IR and RF controls and relays. */
export type RoomItem = RoomDevice | RoomControlEntity | RoomRelay;

/** The thermostats (10, 33) and the thermostatic air conditioner (38), which tell the room temperature. */
const TEMPERATURE_TYPE_CODES: readonly number[] = [10, 33, 38];

/** The identity an item's place in the saved order is kept by. */
export function roomDeviceItemId(item: RoomItem): string {
  if (item instanceof RoomRelay) return `relay_${item.uid}`;
  if (item instanceof RoomControlEntity) return `control_${item.uid}`;
  return `device_${item.uid === '' ? item.serial : item.uid}`;
}

/** The sort key of an item. */
export function roomItemTitle(item: RoomItem): string {
  return item.title;
}

/** The room's entries as one list: sub-devices, then controls, then relays. */
export function roomItemsOf(room: RoomEntity): RoomItem[] {
  return [...room.devices, ...room.controls, ...room.relays];
}

/**
 * The shown items after a reload: items still in the room keep their place with their new
 * content, gone ones drop out, new ones follow in the room's order.
 */
export function mergeRoomItems(current: readonly RoomItem[], fresh: readonly RoomItem[]): RoomItem[] {
  const byId = new Map<string, RoomItem>();
  for (const item of fresh) byId.set(roomDeviceItemId(item), item);
  const merged: RoomItem[] = [];
  const taken = new Set<string>();
  for (const item of current) {
    const id = roomDeviceItemId(item);
    const next = byId.get(id);
    if (next === undefined || taken.has(id)) continue;
    merged.push(next);
    taken.add(id);
  }
  for (const item of fresh) {
    const id = roomDeviceItemId(item);
    if (taken.has(id)) continue;
    merged.push(item);
    taken.add(id);
  }
  return merged;
}

/** The serials whose reports the room's tiles follow: every sub-device, and the relays' modules. */
export function roomWatchedSerials(room: RoomEntity): string[] {
  return [...room.devices.map((d) => d.serial), ...room.relays.map((r) => r.serial).filter((s) => s !== '')];
}

/** The first sub-device that tells the room temperature, or none. */
export function temperatureSerialOf(room: RoomEntity): string | null {
  return room.devices.find((d) => TEMPERATURE_TYPE_CODES.includes(d.typeId))?.serial ?? null;
}

/** The room's entries in the short form the back end stores with a room, each list in its order. */
export function roomDeviceInfo(
  devices: readonly RoomDevice[],
  controls: readonly RoomControlEntity[],
  relays: readonly RoomRelay[],
): JsonMap {
  const entry = (item: RoomItem) => ({ title: item.title, img: item.imageUrl, subTitle: item.subtitle });
  return {
    subDevices: devices.map((d) => ({ sn: d.serial, ...entry(d) })),
    controls: controls.map((c) => ({ uid: c.uid, ...entry(c) })),
    relays: relays.map((r) => ({ uid: r.uid, ...entry(r) })),
  };
}
