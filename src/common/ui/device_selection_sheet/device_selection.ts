import { DeviceType } from '@/device/data/home_device_type';
import type { UnifiedDevice } from '@/device/data/unified_device';
import * as DeviceTypeFilters from '@/common/util/device_type_filter';
import { type DeviceTypeFilter, type FilterSet } from '@/common/util/device_type_filter';
import type { RoomControlEntity } from '@/device/data/room_control_entity';
import type { RoomDevice } from '@/device/data/room_device';
import type { RoomRelay } from '@/device/data/room_relay';

/** The devices, controls and relays chosen for a room; what the sheet returns on Submit. */
export interface HomeDeviceSelection {
  devices: RoomDevice[];
  controls: RoomControlEntity[];
  relays: RoomRelay[];
}

/** A sub-device is known by its serial, a control or relay by its uid. */
export function isChosen(selection: HomeDeviceSelection, item: UnifiedDevice): boolean {
  switch (item.type) {
    case DeviceType.subDevice:
      return selection.devices.some((d) => d.serial === item.id);
    case DeviceType.control:
      return selection.controls.some((c) => c.uid === item.id);
    default:
      return selection.relays.some((r) => r.uid === item.id);
  }
}

/**
 * A new selection: every entry with the item's id is taken out, or, when there is none, the
 * item's own entity is added at the end. The given selection is left as it is.
 */
export function toggleChosen(selection: HomeDeviceSelection, item: UnifiedDevice): HomeDeviceSelection {
  const chosen = isChosen(selection, item);
  const next = { devices: [...selection.devices], controls: [...selection.controls], relays: [...selection.relays] };
  if (item.type === DeviceType.subDevice) {
    next.devices = chosen ? next.devices.filter((d) => d.serial !== item.id) : appended(next.devices, item.device);
  } else if (item.type === DeviceType.control) {
    next.controls = chosen ? next.controls.filter((c) => c.uid !== item.id) : appended(next.controls, item.control);
  } else {
    next.relays = chosen ? next.relays.filter((r) => r.uid !== item.id) : appended(next.relays, item.relay);
  }
  return next;
}

function appended<T>(list: T[], entity: T | null): T[] {
  return entity === null ? list : [...list, entity];
}

/** The kinds the chosen filters may narrow by: those that still occur among the items. */
export function activeFilters(chosen: FilterSet, available: FilterSet): Set<DeviceTypeFilter> {
  return new Set([...chosen].filter((filter) => available.has(filter)));
}

/** The items that pass the filter and whose name holds the search text, ignoring case; order kept. */
export function visibleDevices(items: readonly UnifiedDevice[], search: string, filters: FilterSet): UnifiedDevice[] {
  const needle = search.toLowerCase();
  return items.filter(
    (item) =>
      DeviceTypeFilters.matches(filters, DeviceTypeFilters.forUnifiedDevice(item)) &&
      (needle === '' || item.title.toLowerCase().includes(needle)),
  );
}
