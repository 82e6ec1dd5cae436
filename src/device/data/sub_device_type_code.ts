/**
 * Sub-device type-code predicates.
 *
 * A type code is the integer `type_code` of a sub-device's device type. Each predicate is true
 * when the code is a member of its fixed list; the lists never change.
 */

import { InstantSettingKind } from './instant_setting_kind';
import { IrDeviceType } from './ir_device_type';
import { SubDeviceCategory } from './sub_device_category';

/** One-way RF family. */
export const rf: readonly number[] = Object.freeze([3, 4, 5, 6, 8, 13]);

/** Two-way LoRa family. */
export const twoRF: readonly number[] = Object.freeze([1, 10, 15, 17, 18, 20, 21, 22, 23]);

/** Two-way LoRa Pro family. */
export const twoRFPro: readonly number[] = Object.freeze([
  30, 31, 32, 33, 34, 35, 36, 38, 42, 43, 47, 48, 50, 52, 54, 57,
]);
export const irDevices: readonly number[] = Object.freeze([9, 39]);
export const cctvDevices: readonly number[] = Object.freeze([64, 65, 66]);
export const lightDevices: readonly number[] = Object.freeze([30, 1, 8]);
export const coolerDevices: readonly number[] = Object.freeze([31, 17, 13]);
export const curtainDevices: readonly number[] = Object.freeze([32, 18, 6]);
export const thermostatDevices: readonly number[] = Object.freeze([33, 10]);
export const thermostaticDevices: readonly number[] = Object.freeze([38]);
export const elevatorDevices: readonly number[] = Object.freeze([34, 20]);
export const garageDevices: readonly number[] = Object.freeze([35, 23, 5]);
export const toiletDevices: readonly number[] = Object.freeze([36, 21]);
export const outletDevices: readonly number[] = Object.freeze([42]);
export const doorLockDevices: readonly number[] = Object.freeze([4]);
export const remoteDevice: readonly number[] = Object.freeze([3]);

/** The relay module; its code is in the two-way family as well, so callers test it first. */
export const relayDevices: readonly number[] = Object.freeze([15]);
export const scenarioDevices: readonly number[] = Object.freeze([22]);
export const moduleType1Devices: readonly number[] = Object.freeze([48, 50, 52]);
export const moduleType3Devices: readonly number[] = Object.freeze([43]);
export const moduleType4Devices: readonly number[] = Object.freeze([47, 54]);

/** Modules; 57 is the multi-mode module. */
export const madoulDevices: readonly number[] = Object.freeze([47, 48, 50, 52, 54, 43, 57]);

/** Codes whose instant setting is an open and a close time. */
const openCloseInstantDevices: readonly number[] = Object.freeze([23, 32, 35, 43, 48, 50, 52, 47]);

/** Codes whose timers carry a start and an end time. */
const dualSchedulingDevices: readonly number[] = Object.freeze([3, 6, 8, 1, 17]);

const rgbDevices: readonly number[] = Object.freeze([30, 31, 32, 34, 35, 36]);

const timerDevices: readonly number[] = Object.freeze([
  3, 6, 8, 1, 10, 15, 17, 18, 20, 30, 31, 32, 33, 34, 38, 42, 47, 48, 50, 54,
]);

/** The codes the application can open a screen for. */
export const avaliableDeviceList: readonly number[] = Object.freeze([
  30, 31, 32, 33, 34, 35, 36, 42, 43, 47, 48, 50, 52, 54, 3, 4, 5, 6, 8, 13, 1, 10, 15, 17, 18, 20, 21, 22, 23, 9, 39,
  7, 57, 38, 64, 65, 66, 67,
]);

/**
 * Whether the application can open a device of this code; every opening checks it first. Codes 7
 * and 67 pass, though no control screen exists for them.
 */
export function availabelDevices(code: number): boolean {
  return avaliableDeviceList.includes(code);
}

/** One-way RF (3, 4, 5, 6, 8, 13): the seesaw screen sends the word form, timers use the `rf` encoder. */
export function isRF(code: number): boolean {
  return rf.includes(code);
}

/** Two-way LoRa (1, 10, 15, 17, 18, 20, 21, 22, 23). */
export function isLora(code: number): boolean {
  return twoRF.includes(code);
}

/** Two-way LoRa Pro (30 to 36, 38, 42, 43, 47, 48, 50, 52, 54, 57). */
export function isLoraPro(code: number): boolean {
  return twoRFPro.includes(code);
}

/** IR (9, 39). */
export function isIrDevice(code: number): boolean {
  return irDevices.includes(code);
}

/** Camera (64, 65, 66). */
export function isCCTV(code: number): boolean {
  return cctvDevices.includes(code);
}

export const isCctvDevice = isCCTV;

/** Light keys (30, 1, 8). */
export function isLightDevice(code: number): boolean {
  return lightDevices.includes(code);
}

/** Cooler (31, 17, 13). */
export function isCoolerDevice(code: number): boolean {
  return coolerDevices.includes(code);
}

/** Curtain (32, 18, 6). */
export function isCurtainDevice(code: number): boolean {
  return curtainDevices.includes(code);
}

/** Thermostat (33, 10). */
export function isThermostatDevice(code: number): boolean {
  return thermostatDevices.includes(code);
}

/** Thermostatic air conditioner (38). */
export function isThermostaticDevice(code: number): boolean {
  return thermostaticDevices.includes(code);
}

/** Elevator (34, 20). */
export function isElevatorDevice(code: number): boolean {
  return elevatorDevices.includes(code);
}

/** Garage (35, 23, 5). */
export function isGarageDevice(code: number): boolean {
  return garageDevices.includes(code);
}

/** Toilet (36, 21). */
export function isToiletDevice(code: number): boolean {
  return toiletDevices.includes(code);
}

/** Outlet (42). */
export function isOutletDevice(code: number): boolean {
  return outletDevices.includes(code);
}

/** Door lock (4). */
export function isDoorLockDevice(code: number): boolean {
  return doorLockDevices.includes(code);
}

/** Remote (3). */
export function isRemoteDevice(code: number): boolean {
  return remoteDevice.includes(code);
}

/** Relay module (15). */
export function isRelayDevice(code: number): boolean {
  return relayDevices.includes(code);
}

/** Scenario keypad (22). */
export function isScenarioDevice(code: number): boolean {
  return scenarioDevices.includes(code);
}

/** Modules (43, 47, 48, 50, 52, 54) and the multi-mode module (57). */
export function isMadoulDevice(code: number): boolean {
  return madoulDevices.includes(code);
}

/** Whether the settings hub offers timers. */
export function hasTimer(code: number): boolean {
  return timerDevices.includes(code);
}

/** Whether the key lights take colours; the control screens then colour their keys. */
export function hasRGB(code: number): boolean {
  return rgbDevices.includes(code);
}

/** Timers with a start and an end time (3, 6, 8, 1, 17): chooses the `rf` or `tworf` timer encoder. */
export function hasDualScheduling(code: number): boolean {
  return dualSchedulingDevices.includes(code);
}

/** Tested in this order: toilet, elevator, outlet, open/close. */
export function instantKind(code: number): InstantSettingKind {
  if (isToiletDevice(code)) return InstantSettingKind.toilet;
  if (isElevatorDevice(code)) return InstantSettingKind.elevator;
  if (isOutletDevice(code)) return InstantSettingKind.outlet;
  if (openCloseInstantDevices.includes(code)) return InstantSettingKind.openClose;
  return InstantSettingKind.none;
}

export function hasInstant(code: number): boolean {
  return instantKind(code) !== InstantSettingKind.none;
}

/** Modules whose outputs take a pulse of at most 90 s. */
export const is90SecDevice: readonly number[] = Object.freeze([43, 48, 50, 52]);

/** The longest pulse, in seconds, the type's instant times take; the shortest is 1. */
export function instantMaxSeconds(code: number): number {
  if (is90SecDevice.includes(code)) return 90;
  return code === 47 ? 9000 : 99;
}

/** Indicator-colour slots; `pol` (the key count) matters only for light keys. */
export function rgbSlotCount(code: number, pol: number): number {
  if (isCoolerDevice(code) || isCurtainDevice(code) || isGarageDevice(code)) return 3;
  if (isToiletDevice(code)) return 4;
  if (isDoorLockDevice(code)) return 2;
  if (isOutletDevice(code) || isElevatorDevice(code)) return 1;
  if (isLightDevice(code)) return pol;
  return 0;
}

/** Scenario keypads, relay modules and cameras: the settings hub offers their configuration. */
export function isConfigSuported(code: number): boolean {
  return isScenarioDevice(code) || isRelayDevice(code) || isCCTV(code);
}

/** The family of a code by list membership, first match in this order; never a valve or module kind. */
export function getCategory(code: number): SubDeviceCategory {
  const lists: [readonly number[], SubDeviceCategory][] = [
    [lightDevices, SubDeviceCategory.light],
    [coolerDevices, SubDeviceCategory.cooler],
    [curtainDevices, SubDeviceCategory.curtain],
    [thermostatDevices, SubDeviceCategory.thermostat],
    [thermostaticDevices, SubDeviceCategory.thermostatic],
    [elevatorDevices, SubDeviceCategory.elevator],
    [garageDevices, SubDeviceCategory.garage],
    [toiletDevices, SubDeviceCategory.toilet],
    [outletDevices, SubDeviceCategory.outlet],
    [doorLockDevices, SubDeviceCategory.doorLock],
    [scenarioDevices, SubDeviceCategory.scenario],
    [relayDevices, SubDeviceCategory.relay],
    [irDevices, SubDeviceCategory.ir],
    [remoteDevice, SubDeviceCategory.remote],
    [moduleType1Devices, SubDeviceCategory.modoulType1],
    [moduleType3Devices, SubDeviceCategory.modoulType3],
    [moduleType4Devices, SubDeviceCategory.modoulType4],
    [madoulDevices, SubDeviceCategory.madoul],
    [cctvDevices, SubDeviceCategory.cctv],
  ];
  return lists.find(([list]) => list.includes(code))?.[1] ?? SubDeviceCategory.unknown;
}

/** The finer category of quick access and scenario actions: it knows the valve and module codes and the IR control types. */
export function categoryFromTypeCode(code: number): SubDeviceCategory {
  const byKind: [(c: number) => boolean, SubDeviceCategory][] = [
    [isLightDevice, SubDeviceCategory.light],
    [isCoolerDevice, SubDeviceCategory.cooler],
    [isCurtainDevice, SubDeviceCategory.curtain],
    [isThermostatDevice, SubDeviceCategory.thermostat],
    [isThermostaticDevice, SubDeviceCategory.thermostatic],
    [isElevatorDevice, SubDeviceCategory.elevator],
    [isGarageDevice, SubDeviceCategory.garage],
    [isToiletDevice, SubDeviceCategory.toilet],
    [isOutletDevice, SubDeviceCategory.outlet],
    [isDoorLockDevice, SubDeviceCategory.doorLock],
  ];
  const kind = byKind.find(([test]) => test(code));
  if (kind !== undefined) return kind[1];
  const module = MODULE_CATEGORIES.get(code);
  if (module !== undefined) return module;
  if (isScenarioDevice(code)) return SubDeviceCategory.scenario;
  if (isRelayDevice(code)) return SubDeviceCategory.relay;
  const ir = IrDeviceType.fromCode(code);
  if (ir !== null) return IR_CATEGORIES.get(ir) ?? SubDeviceCategory.unknown;
  if (isIrDevice(code)) return SubDeviceCategory.ir;
  if (isRemoteDevice(code)) return SubDeviceCategory.remote;
  if (isMadoulDevice(code)) return SubDeviceCategory.madoul;
  if (isCCTV(code)) return SubDeviceCategory.cctv;
  return SubDeviceCategory.unknown;
}

const MODULE_CATEGORIES: ReadonlyMap<number, SubDeviceCategory> = new Map([
  [47, SubDeviceCategory.waterValve],
  [48, SubDeviceCategory.gasValve],
  [50, SubDeviceCategory.curtainModule],
  [52, SubDeviceCategory.garageModule],
  [54, SubDeviceCategory.twoPoleModule],
]);

const IR_CATEGORIES: ReadonlyMap<IrDeviceType, SubDeviceCategory> = new Map([
  [IrDeviceType.airConditioner, SubDeviceCategory.irCooler],
  [IrDeviceType.tv, SubDeviceCategory.irMedia],
  [IrDeviceType.audio, SubDeviceCategory.irMedia],
  [IrDeviceType.remote, SubDeviceCategory.irRemote],
]);

/**
 * The route slug of a device's control screen. Modules 43, 50, 52, 54, 57 and cameras open under
 * "unknown": the screen is chosen from the type code the route carries, not from the slug.
 */
export function getDeviceCategoryName(code: number): string {
  const slugs: [(c: number) => boolean, string][] = [
    [isLightDevice, 'light'],
    [isCoolerDevice, 'cooler'],
    [isCurtainDevice, 'curtain'],
    [isThermostatDevice, 'thermostat'],
    [isThermostaticDevice, 'thermostatic'],
    [isElevatorDevice, 'elevator'],
    [isGarageDevice, 'garage'],
    [isToiletDevice, 'toilet'],
    [isOutletDevice, 'outlet'],
    [isDoorLockDevice, 'door-lock'],
    [(c) => c === 48, 'gas-valve'],
    [(c) => c === 47, 'water-valve'],
    [isScenarioDevice, 'scenario'],
    [isRelayDevice, 'relay'],
    [isIrDevice, 'ir'],
    [isRemoteDevice, 'remote'],
  ];
  return slugs.find(([test]) => test(code))?.[1] ?? 'unknown';
}
