import { SubDeviceCategory } from './sub_device_category';

/**
 * Sub-device type-code predicates.
 *
 * A type code is the integer `type_code` of a sub-device's device type. Each predicate is true
 * when the code is a member of its fixed list; the lists never change.
 */
export class SubDeviceTypeCode {
  private constructor() {}

  /** One-way RF family. */
  static readonly rf: readonly number[] = Object.freeze([3, 4, 5, 6, 8, 13]);
  /** Two-way LoRa family. */
  static readonly twoRF: readonly number[] = Object.freeze([1, 10, 15, 17, 18, 20, 21, 22, 23]);
  /** Two-way LoRa Pro family. */
  static readonly twoRFPro: readonly number[] = Object.freeze([
    30, 31, 32, 33, 34, 35, 36, 38, 42, 43, 47, 48, 50, 52, 54, 57,
  ]);
  static readonly irDevices: readonly number[] = Object.freeze([9, 39]);
  static readonly cctvDevices: readonly number[] = Object.freeze([64, 65, 66]);
  static readonly lightDevices: readonly number[] = Object.freeze([30, 1, 8]);
  static readonly coolerDevices: readonly number[] = Object.freeze([31, 17, 13]);
  static readonly curtainDevices: readonly number[] = Object.freeze([32, 18, 6]);
  static readonly thermostatDevices: readonly number[] = Object.freeze([33, 10]);
  static readonly thermostaticDevices: readonly number[] = Object.freeze([38]);
  static readonly elevatorDevices: readonly number[] = Object.freeze([34, 20]);
  static readonly garageDevices: readonly number[] = Object.freeze([35, 23, 5]);
  static readonly toiletDevices: readonly number[] = Object.freeze([36, 21]);
  static readonly outletDevices: readonly number[] = Object.freeze([42]);
  static readonly doorLockDevices: readonly number[] = Object.freeze([4]);
  static readonly remoteDevice: readonly number[] = Object.freeze([3]);
  /** The relay module; its code is in the two-way family as well, so callers test it first. */
  static readonly relayDevices: readonly number[] = Object.freeze([15]);
  static readonly scenarioDevices: readonly number[] = Object.freeze([22]);
  static readonly moduleType1Devices: readonly number[] = Object.freeze([48, 50, 52]);
  static readonly moduleType3Devices: readonly number[] = Object.freeze([43]);
  static readonly moduleType4Devices: readonly number[] = Object.freeze([47, 54]);
  /** Modules; 57 is the multi-mode module. */
  static readonly madoulDevices: readonly number[] = Object.freeze([47, 48, 50, 52, 54, 43, 57]);
  /** Codes whose timers carry a start and an end time. */
  private static readonly dualSchedulingDevices: readonly number[] = Object.freeze([3, 6, 8, 1, 17]);

  /** One-way RF (3, 4, 5, 6, 8, 13): the seesaw screen sends the word form, timers use the `rf` encoder. */
  static isRF(code: number): boolean {
    return SubDeviceTypeCode.rf.includes(code);
  }
  /** Two-way LoRa (1, 10, 15, 17, 18, 20, 21, 22, 23). */
  static isLora(code: number): boolean {
    return SubDeviceTypeCode.twoRF.includes(code);
  }
  /** Two-way LoRa Pro (30 to 36, 38, 42, 43, 47, 48, 50, 52, 54, 57). */
  static isLoraPro(code: number): boolean {
    return SubDeviceTypeCode.twoRFPro.includes(code);
  }
  /** IR (9, 39). */
  static isIrDevice(code: number): boolean {
    return SubDeviceTypeCode.irDevices.includes(code);
  }
  /** Camera (64, 65, 66). */
  static isCCTV(code: number): boolean {
    return SubDeviceTypeCode.cctvDevices.includes(code);
  }
  /** Light keys (30, 1, 8). */
  static isLightDevice(code: number): boolean {
    return SubDeviceTypeCode.lightDevices.includes(code);
  }
  /** Cooler (31, 17, 13). */
  static isCoolerDevice(code: number): boolean {
    return SubDeviceTypeCode.coolerDevices.includes(code);
  }
  /** Curtain (32, 18, 6). */
  static isCurtainDevice(code: number): boolean {
    return SubDeviceTypeCode.curtainDevices.includes(code);
  }
  /** Thermostat (33, 10). */
  static isThermostatDevice(code: number): boolean {
    return SubDeviceTypeCode.thermostatDevices.includes(code);
  }
  /** Thermostatic air conditioner (38). */
  static isThermostaticDevice(code: number): boolean {
    return SubDeviceTypeCode.thermostaticDevices.includes(code);
  }
  /** Elevator (34, 20). */
  static isElevatorDevice(code: number): boolean {
    return SubDeviceTypeCode.elevatorDevices.includes(code);
  }
  /** Garage (35, 23, 5). */
  static isGarageDevice(code: number): boolean {
    return SubDeviceTypeCode.garageDevices.includes(code);
  }
  /** Toilet (36, 21). */
  static isToiletDevice(code: number): boolean {
    return SubDeviceTypeCode.toiletDevices.includes(code);
  }
  /** Outlet (42). */
  static isOutletDevice(code: number): boolean {
    return SubDeviceTypeCode.outletDevices.includes(code);
  }
  /** Door lock (4). */
  static isDoorLockDevice(code: number): boolean {
    return SubDeviceTypeCode.doorLockDevices.includes(code);
  }
  /** Remote (3). */
  static isRemoteDevice(code: number): boolean {
    return SubDeviceTypeCode.remoteDevice.includes(code);
  }
  /** Relay module (15). */
  static isRelayDevice(code: number): boolean {
    return SubDeviceTypeCode.relayDevices.includes(code);
  }
  /** Timers with a start and an end time (3, 6, 8, 1, 17): chooses the `rf` or `tworf` timer encoder. */
  static hasDualScheduling(code: number): boolean {
    return SubDeviceTypeCode.dualSchedulingDevices.includes(code);
  }

  /** The family of a code by list membership, first match in this order; never a valve or module kind. */
  static getCategory(code: number): SubDeviceCategory {
    const lists: [readonly number[], SubDeviceCategory][] = [
      [SubDeviceTypeCode.lightDevices, SubDeviceCategory.light],
      [SubDeviceTypeCode.coolerDevices, SubDeviceCategory.cooler],
      [SubDeviceTypeCode.curtainDevices, SubDeviceCategory.curtain],
      [SubDeviceTypeCode.thermostatDevices, SubDeviceCategory.thermostat],
      [SubDeviceTypeCode.thermostaticDevices, SubDeviceCategory.thermostatic],
      [SubDeviceTypeCode.elevatorDevices, SubDeviceCategory.elevator],
      [SubDeviceTypeCode.garageDevices, SubDeviceCategory.garage],
      [SubDeviceTypeCode.toiletDevices, SubDeviceCategory.toilet],
      [SubDeviceTypeCode.outletDevices, SubDeviceCategory.outlet],
      [SubDeviceTypeCode.doorLockDevices, SubDeviceCategory.doorLock],
      [SubDeviceTypeCode.scenarioDevices, SubDeviceCategory.scenario],
      [SubDeviceTypeCode.relayDevices, SubDeviceCategory.relay],
      [SubDeviceTypeCode.irDevices, SubDeviceCategory.ir],
      [SubDeviceTypeCode.remoteDevice, SubDeviceCategory.remote],
      [SubDeviceTypeCode.moduleType1Devices, SubDeviceCategory.modoulType1],
      [SubDeviceTypeCode.moduleType3Devices, SubDeviceCategory.modoulType3],
      [SubDeviceTypeCode.moduleType4Devices, SubDeviceCategory.modoulType4],
      [SubDeviceTypeCode.madoulDevices, SubDeviceCategory.madoul],
      [SubDeviceTypeCode.cctvDevices, SubDeviceCategory.cctv],
    ];
    return lists.find(([list]) => list.includes(code))?.[1] ?? SubDeviceCategory.unknown;
  }
}
