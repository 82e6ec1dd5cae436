/**
 * Gadget type-code table. A gadget type code is the integer "type_code" of a Wi-Fi device; every
 * type-dependent decision goes through the fixed lists and predicates here.
 */

import { InstantSettingKind } from './instant_setting_kind';
import { GadgetCategory } from './gadget_category';

const list = (...codes: number[]): readonly number[] => Object.freeze(codes);

const RGB_DEVICES = list(19, 25, 26, 27, 28, 49, 58, 59, 60, 61, 62, 63);
const TIMER_DEVICES = list(11, 16, 19, 26, 27, 29, 41, 49, 45, 46, 51, 55, 56, 37, 58, 60, 61, 63, 7);
/** The gateway's own outlet, the IR gadgets and the relay module take no firmware upgrade. */
const NO_UPGRADE_DEVICES = list(7, 12, 16);

export const lightDevices = list(19, 58);
export const elevatorDevices = list(49, 63);
export const outletDevices = list(11, 41, 7);
export const doorLockDevices = list(44);
export const toiletDevices = list(28, 62);
export const garageDevices = list(25, 59);
export const curtainDevices = list(26, 60);
export const coolerDevices = list(27, 61);
export const thermostatDevices = list(29, 37);
export const irDevices = list(12, 40);
export const relayDevices = list(16);
export const multiDevices = list(56);
export const moduleType1Devices = list(46, 51, 53);
export const moduleType3Devices = list(44);
export const moduleType4Devices = list(45, 55);
export const moduleDevices = list(44, 45, 46, 51, 53, 55, 56);
export const wifiList = list(58, 59, 60, 61, 62, 63);
export const wifiProList = list(11, 16, 19, 25, 26, 27, 28, 29, 41, 49, 44, 45, 46, 51, 53, 55, 12, 40, 56, 37);
export const cctvDevices = list(64, 65, 66);

/** The types that may be driven over the local network in offline mode: every Wi-Fi type but the relay module. */
export const offlineDevices = list(...wifiProList.filter((code) => !relayDevices.includes(code)), ...wifiList);

/** The types that may be added and opened: every Wi-Fi type and the cameras (64 to 67). */
export const availabeDevices = list(...wifiProList, ...wifiList, 64, 65, 66, 67);
const openCloseInstantDevices = list(25, 26, 44, 46, 51, 53, 59, 60, 45);

export function isLightDevice(code: number): boolean {
  return lightDevices.includes(code);
}

export function isElevatorDevice(code: number): boolean {
  return elevatorDevices.includes(code);
}

export function isOutletDevice(code: number): boolean {
  return outletDevices.includes(code);
}

export function isDoorLockDevice(code: number): boolean {
  return doorLockDevices.includes(code);
}

export function isToiletDevice(code: number): boolean {
  return toiletDevices.includes(code);
}

export function isGarageDevice(code: number): boolean {
  return garageDevices.includes(code);
}

export function isCurtainDevice(code: number): boolean {
  return curtainDevices.includes(code);
}

export function isCoolerDevice(code: number): boolean {
  return coolerDevices.includes(code);
}

export function isThermostatDevice(code: number): boolean {
  return thermostatDevices.includes(code);
}

/** IR gadgets; also the ATVC-probe flag of the offline connection test. */
export function isIrDevice(code: number): boolean {
  return irDevices.includes(code);
}

export function isRelayDevice(code: number): boolean {
  return relayDevices.includes(code);
}

export function isMultiDevice(code: number): boolean {
  return multiDevices.includes(code);
}

export function isModuleDevice(code: number): boolean {
  return moduleDevices.includes(code);
}

/** Wi-Fi codes 58 to 63. */
export function isWiFi(code: number): boolean {
  return wifiList.includes(code);
}

export function isWiFiPro(code: number): boolean {
  return wifiProList.includes(code);
}

export function isCctvDevice(code: number): boolean {
  return cctvDevices.includes(code);
}

export function hasOffline(code: number): boolean {
  return offlineDevices.includes(code);
}

export function availbleGadgets(code: number): boolean {
  return availabeDevices.includes(code);
}

export function hasRGB(code: number): boolean {
  return RGB_DEVICES.includes(code);
}

export function hasTimer(code: number): boolean {
  return TIMER_DEVICES.includes(code);
}

export function hasUpgrade(code: number): boolean {
  return !NO_UPGRADE_DEVICES.includes(code) && !isCctvDevice(code);
}

/** Tested in this order: toilet, elevator, outlet (41 and 7 only), open/close. */
export function instantKind(code: number): InstantSettingKind {
  if (isToiletDevice(code)) return InstantSettingKind.toilet;
  if (isElevatorDevice(code)) return InstantSettingKind.elevator;
  if (code === 41 || code === 7) return InstantSettingKind.outlet;
  if (openCloseInstantDevices.includes(code)) return InstantSettingKind.openClose;
  return InstantSettingKind.none;
}

export function hasInstantTimer(code: number): boolean {
  return instantKind(code) !== InstantSettingKind.none;
}

/** Modules whose outputs take a pulse of at most 90 s. */
export const is90SecDevice = list(44, 46, 51, 53);

/** The longest pulse, in seconds, the type's instant times take; the shortest is 1. */
export function instantMaxSeconds(code: number): number {
  if (is90SecDevice.includes(code)) return 90;
  return code === 45 ? 9000 : 99;
}

/** A light key has one RGB slot per pole. */
export function rgbSlotCount(code: number, pol: number): number {
  if (isCoolerDevice(code) || isCurtainDevice(code)) return 3;
  if (isGarageDevice(code)) return 3;
  if (isToiletDevice(code)) return 4;
  if (isDoorLockDevice(code)) return 2;
  if (isOutletDevice(code) || isElevatorDevice(code)) return 1;
  if (isLightDevice(code)) return pol;
  return 0;
}

/** Code 44 is a door lock by its list but opens as module type 3. */
export function getCategory(code: number): GadgetCategory {
  const tests: [(c: number) => boolean, GadgetCategory][] = [
    [isLightDevice, GadgetCategory.light],
    [isCoolerDevice, GadgetCategory.cooler],
    [isCurtainDevice, GadgetCategory.curtain],
    [isThermostatDevice, GadgetCategory.thermostat],
    [isElevatorDevice, GadgetCategory.elevator],
    [isGarageDevice, GadgetCategory.garage],
    [isToiletDevice, GadgetCategory.toilet],
    [isOutletDevice, GadgetCategory.outlet],
    [isRelayDevice, GadgetCategory.relay],
    [isIrDevice, GadgetCategory.ir],
    [(c) => moduleType1Devices.includes(c), GadgetCategory.modoulType1],
    [(c) => moduleType3Devices.includes(c), GadgetCategory.modoulType3],
    [(c) => moduleType4Devices.includes(c), GadgetCategory.modoulType4],
    [isMultiDevice, GadgetCategory.multi],
  ];
  return tests.find(([test]) => test(code))?.[1] ?? GadgetCategory.unknown;
}

/** The route slug of a type; module and camera codes have none of their own ("unknown"). */
export function getDeviceCategoryName(code: number): string {
  const slugs: [(c: number) => boolean, string][] = [
    [isLightDevice, 'light'],
    [isCoolerDevice, 'cooler'],
    [isCurtainDevice, 'curtain'],
    [isThermostatDevice, 'thermostat'],
    [isElevatorDevice, 'elevator'],
    [isGarageDevice, 'garage'],
    [isToiletDevice, 'toilet'],
    [isOutletDevice, 'outlet'],
    [isDoorLockDevice, 'door-lock'],
    [isRelayDevice, 'relay'],
    [isIrDevice, 'ir-device'],
    [isMultiDevice, 'multi-device'],
  ];
  return slugs.find(([test]) => test(code))?.[1] ?? 'unknown';
}
