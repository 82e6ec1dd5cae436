/*
 * Gives the items of device lists their filter kinds and tests them against a selection. One
 * function per kind of list turns an item into a set of DeviceTypeFilter values, either by passing
 * its numeric type code to the type code predicates or by its class alone. availableIn merges
 * those sets over a whole list, and matches holds one item's set against what is selected. Nothing
 * is remembered between calls. An item of a class that a function does not know gets an empty set,
 * so it shows up just while nothing is selected.
 */
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { RoomControlEntity } from '@/device/data/room_control_entity';
import { RoomDevice } from '@/device/data/room_device';
import { RoomRelay } from '@/device/data/room_relay';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { Control } from '@/device/data/control';
import { Gateway } from '@/device/data/gateway';
import { Relay } from '@/device/data/relay';
import { Remote } from '@/device/data/remote';
import { RoomControl } from '@/device/data/room_control';
import { RoomRemote } from '@/device/data/room_remote';
import { SubDevice } from '@/device/data/sub_device';
import type { UnifiedDevice } from '@/device/data/unified_device';

/** The kinds by which device lists are narrowed, in menu order. */
export enum DeviceTypeFilter {
  gateway = 'gateway',
  lora = 'lora',
  loraPro = 'loraPro',
  rf = 'rf',
  wifiPro = 'wifiPro',
  wifi = 'wifi',
  cctv = 'cctv',
  cooler = 'cooler',
  tv = 'tv',
  audio = 'audio',
  remote = 'remote',
}

/**
 * Object.values follows the declaration order of a string enum, so moving a member of
 * DeviceTypeFilter moves it here too. The array is frozen because all importers share this one
 * instance.
 */
export const DEVICE_TYPE_FILTERS: readonly DeviceTypeFilter[] = Object.freeze(Object.values(DeviceTypeFilter));

/**
 * The satisfies clause makes a filter without a label, or a label key that AppLocalizations lacks,
 * a compile error. A new filter therefore needs its entry here.
 */
const LABEL_KEYS = {
  [DeviceTypeFilter.gateway]: 'gatewayType',
  [DeviceTypeFilter.lora]: 'smart',
  [DeviceTypeFilter.loraPro]: 'proSmart',
  [DeviceTypeFilter.rf]: 'oneWay',
  [DeviceTypeFilter.wifiPro]: 'wifiPro',
  [DeviceTypeFilter.wifi]: 'wifi',
  [DeviceTypeFilter.cctv]: 'cctvTabCctv',
  [DeviceTypeFilter.cooler]: 'airConditioner',
  [DeviceTypeFilter.tv]: 'television',
  [DeviceTypeFilter.audio]: 'audioAndVideo',
  [DeviceTypeFilter.remote]: 'remote',
} as const satisfies Record<DeviceTypeFilter, keyof AppLocalizations>;

/** The IR device codes of the remotes screen and the appliance each stands for. */
const IR_FILTERS: ReadonlyMap<number, DeviceTypeFilter> = new Map([
  [1001, DeviceTypeFilter.tv],
  [1002, DeviceTypeFilter.audio],
  [1003, DeviceTypeFilter.cooler],
  [1004, DeviceTypeFilter.remote],
]);

/** The gateway's own outlet, listed among the sub-devices. */
const GATEWAY_OUTLET = 7;

export type FilterSet = ReadonlySet<DeviceTypeFilter>;

/** The localised label of a filter. */
export function deviceTypeFilterLabel(filter: DeviceTypeFilter, l10n: AppLocalizations): string {
  return l10n[LABEL_KEYS[filter]];
}

// Which filters an item of each model class carries; every rule returns a new set.

export function forTypeCode(code: number): Set<DeviceTypeFilter> {
  const filters = new Set<DeviceTypeFilter>();
  // The tests are independent and not an else chain, so a code that satisfies several predicates
  // collects several filters. Code 7 gets the gateway filter from the comparison alone, before
  // isIrDevice is asked.
  if (code === GATEWAY_OUTLET || SubDeviceTypeCode.isIrDevice(code)) filters.add(DeviceTypeFilter.gateway);
  if (SubDeviceTypeCode.isLoraPro(code)) filters.add(DeviceTypeFilter.loraPro);
  if (SubDeviceTypeCode.isLora(code)) filters.add(DeviceTypeFilter.lora);
  if (SubDeviceTypeCode.isRF(code)) filters.add(DeviceTypeFilter.rf);
  if (SubDeviceTypeCode.isCCTV(code)) filters.add(DeviceTypeFilter.cctv);
  return filters;
}

export function forGadgetCode(code: number): Set<DeviceTypeFilter> {
  const filters = new Set<DeviceTypeFilter>();
  if (GadgetTypeCode.isCctvDevice(code)) filters.add(DeviceTypeFilter.cctv);
  if (GadgetTypeCode.isWiFiPro(code)) filters.add(DeviceTypeFilter.wifiPro);
  if (GadgetTypeCode.isWiFi(code)) filters.add(DeviceTypeFilter.wifi);
  return filters;
}

export function forIrCode(code: number): Set<DeviceTypeFilter> {
  const filter = IR_FILTERS.get(code);
  // An unmapped code must give an empty array, since a set built from [undefined] would have size
  // 1. So 1003 gives a set of cooler, and 5 gives an empty set.
  return new Set(filter === undefined ? [] : [filter]);
}

export function forHomeItem(item: unknown): Set<DeviceTypeFilter> {
  // A relay has no type code of its own here; it is filtered by the type of the sub-device it
  // belongs to.
  if (item instanceof Relay) return forTypeCode(item.subDevice.type.typeCode);
  if (item instanceof SubDevice) return forTypeCode(item.type.typeCode);
  // These classes count as gateway items whatever type they carry. The tests rely on instanceof,
  // so a plain object with the same fields falls through to the empty set.
  if (item instanceof RoomRemote || item instanceof RoomControl || item instanceof Gateway) {
    return new Set([DeviceTypeFilter.gateway]);
  }
  return new Set();
}

export function forRoomItem(item: unknown): Set<DeviceTypeFilter> {
  // Room items carry the code as typeId, and it goes through the same rules as the typeCode of a
  // sub-device.
  if (item instanceof RoomRelay || item instanceof RoomDevice) return forTypeCode(item.typeId);
  if (item instanceof RoomControlEntity) return new Set([DeviceTypeFilter.gateway]);
  return new Set();
}

export function forScenarioItem(item: unknown): Set<DeviceTypeFilter> {
  if (item instanceof SubDevice) return forTypeCode(item.type.typeCode);
  if (item instanceof Remote || item instanceof Control) return new Set([DeviceTypeFilter.gateway]);
  return new Set();
}

export function forUnifiedDevice(device: UnifiedDevice): Set<DeviceTypeFilter> {
  // The first part that is neither null nor undefined decides, in the order device, control,
  // relay. With none of them set, undefined reaches forRoomItem and comes back as an empty set.
  return forRoomItem(device.device ?? device.control ?? device.relay);
}

/** The union of the items' filters. */
export function availableIn<T>(items: readonly T[], filtersOf: (item: T) => FilterSet): Set<DeviceTypeFilter> {
  // The set keeps the order in which filters are first met in the items, not menu order; walk
  // DEVICE_TYPE_FILTERS where the order matters.
  const all = new Set<DeviceTypeFilter>();
  for (const item of items) for (const filter of filtersOf(item)) all.add(filter);
  return all;
}

/** An empty selection shows everything; otherwise the item must carry one of the selected filters. */
export function matches(selection: FilterSet, itemFilters: FilterSet): boolean {
  if (selection.size === 0) return true;
  // One shared filter is enough: a selection of rf and cctv lets through an item with lora and
  // cctv. An item without filters fails as soon as anything is selected.
  for (const filter of itemFilters) if (selection.has(filter)) return true;
  return false;
}
