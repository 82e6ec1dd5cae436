import * as DeviceTypeFilter from '@/common/util/device_type_filter';
import type { FilterSet } from '@/common/util/device_type_filter';
import type { Gateway } from '@/device/data/gateway';
import { Relay } from '@/device/data/relay';
import type { Room } from '@/device/data/room';
import { SubDevice } from '@/device/data/sub_device';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { HomeItem } from '@/features/home/widgets/device_grid/home_grid_items';

/** The first room of a home detail lists every device of the home. */
export function isAllDevicesRoom(room: Room): boolean {
  return room.uid.includes('all01');
}

/**
 * What a tab shows: on the all-devices tab the gateway and one entry per relay module; on a room
 * tab every relay, the IR controls and the remotes; then the room's sub-devices.
 */
export function devicesFor(room: Room, gateway: Gateway): HomeItem[] {
  const seenModules = new Set<number>();
  const firstRelays = room.relays.filter((relay) => {
    if (seenModules.has(relay.subDevice.id)) return false;
    seenModules.add(relay.subDevice.id);
    return true;
  });
  const leading: HomeItem[] = isAllDevicesRoom(room)
    ? [gateway, ...firstRelays]
    : [...room.relays, ...room.controls, ...room.remotes];
  return [...leading, ...room.subDevices];
}

/** The filter kinds present among the items. */
export function availableTypes(items: readonly HomeItem[]): Set<DeviceTypeFilter.DeviceTypeFilter> {
  return DeviceTypeFilter.availableIn(items, DeviceTypeFilter.forHomeItem);
}

/** The user's filters that this tab can apply; a filter no item carries is no filter. */
export function activeFilters(selected: FilterSet, items: readonly HomeItem[]): Set<DeviceTypeFilter.DeviceTypeFilter> {
  const available = availableTypes(items);
  return new Set([...selected].filter((filter) => available.has(filter)));
}

export function shownItems(items: readonly HomeItem[], active: FilterSet): readonly HomeItem[] {
  if (active.size === 0) return items;
  return items.filter((item) => DeviceTypeFilter.matches(active, DeviceTypeFilter.forHomeItem(item)));
}

/**
 * The serials whose reports the tab's tiles follow, from all its items (filtered or not): the
 * sub-devices but cameras, then the relay modules, each once.
 */
export function watchedSerials(items: readonly HomeItem[]): string[] {
  const serials = new Set<string>();
  for (const item of items) {
    if (item instanceof SubDevice && !SubDeviceTypeCode.isCCTV(item.type.typeCode)) serials.add(item.serialNumber);
  }
  for (const item of items) if (item instanceof Relay) serials.add(item.subDevice.serialNumber);
  return [...serials];
}

/** Equal as sets of texts, whatever the order. */
export function sameSerials(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const left = [...a].sort();
  const right = [...b].sort();
  return left.every((serial, i) => serial === right[i]);
}

/** The tab a remembered room uid names; the first when none is remembered or the room is gone. */
export function tabOfRoom(rooms: readonly Room[], uid: string | null): number {
  if (uid === null) return 0;
  const index = rooms.findIndex((room) => room.uid === uid);
  return index < 0 ? 0 : index;
}
