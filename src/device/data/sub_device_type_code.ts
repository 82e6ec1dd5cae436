/**
 * Sub-device type-code predicates.
 *
 * A type code is the integer `type_code` of a sub-device's device type. Each predicate is true
 * when the code is a member of its fixed list; the lists never change.
 */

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

/** Codes whose timers carry a start and an end time. */
const dualSchedulingDevices: readonly number[] = Object.freeze([3, 6, 8, 1, 17]);

/** The codes the application can open a screen for. */
const openableDevices: readonly number[] = Object.freeze([
  30, 31, 32, 33, 34, 35, 36, 42, 43, 47, 48, 50, 52, 54, 3, 4, 5, 6, 8, 13, 1, 10, 15, 17, 18, 20, 21, 22, 23, 9, 39,
  7, 57, 38, 64, 65, 66, 67,
]);

/** Whether the application can open a device of this code; every opening checks it first. */
export function availableDevices(code: number): boolean {
  return openableDevices.includes(code);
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

/** Timers with a start and an end time (3, 6, 8, 1, 17): chooses the `rf` or `tworf` timer encoder. */
export function hasDualScheduling(code: number): boolean {
  return dualSchedulingDevices.includes(code);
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
