import { InstantSettingKind } from '@/common/util/instant_setting_kind';
import { GadgetCategory } from './gadget_category';

const list = (...codes: number[]): readonly number[] => Object.freeze(codes);

const RGB_DEVICES = list(19, 25, 26, 27, 28, 49, 58, 59, 60, 61, 62, 63);
const TIMER_DEVICES = list(11, 16, 19, 26, 27, 29, 41, 49, 45, 46, 51, 55, 56, 37, 58, 60, 61, 63, 7);
/** The gateway's own outlet, the IR gadgets and the relay module take no firmware upgrade. */
const NO_UPGRADE_DEVICES = list(7, 12, 16);

/**
 * Gadget type-code table. A gadget type code is the integer "type_code" of a Wi-Fi device; every
 * type-dependent decision goes through the fixed lists and predicates here.
 */
export class GadgetTypeCode {
  private constructor() {}

  static readonly lightDevices = list(19, 58);
  static readonly elevatorDevices = list(49, 63);
  static readonly outletDevices = list(11, 41, 7);
  static readonly doorLockDevices = list(44);
  static readonly toiletDevices = list(28, 62);
  static readonly garageDevices = list(25, 59);
  static readonly curtainDevices = list(26, 60);
  static readonly coolerDevices = list(27, 61);
  static readonly thermostatDevices = list(29, 37);
  static readonly irDevices = list(12, 40);
  static readonly relayDevices = list(16);
  static readonly multiDevices = list(56);
  static readonly moduleType1Devices = list(46, 51, 53);
  static readonly moduleType3Devices = list(44);
  static readonly moduleType4Devices = list(45, 55);
  static readonly moduleDevices = list(44, 45, 46, 51, 53, 55, 56);
  static readonly wifiList = list(58, 59, 60, 61, 62, 63);
  static readonly wifiProList = list(11, 16, 19, 25, 26, 27, 28, 29, 41, 49, 44, 45, 46, 51, 53, 55, 12, 40, 56, 37);
  static readonly cctvDevices = list(64, 65, 66);
  /** The types that may be driven over the local network in offline mode: every Wi-Fi type but the relay module. */
  static readonly offlineDevices = list(
    ...GadgetTypeCode.wifiProList.filter((code) => !GadgetTypeCode.relayDevices.includes(code)),
    ...GadgetTypeCode.wifiList,
  );
  /** The types that may be added and opened: every Wi-Fi type and the cameras (64 to 67). */
  static readonly availabeDevices = list(...GadgetTypeCode.wifiProList, ...GadgetTypeCode.wifiList, 64, 65, 66, 67);
  private static readonly _openCloseInstantDevices = list(25, 26, 44, 46, 51, 53, 59, 60, 45);

  static isLightDevice(code: number): boolean {
    return GadgetTypeCode.lightDevices.includes(code);
  }
  static isElevatorDevice(code: number): boolean {
    return GadgetTypeCode.elevatorDevices.includes(code);
  }
  static isOutletDevice(code: number): boolean {
    return GadgetTypeCode.outletDevices.includes(code);
  }
  static isDoorLockDevice(code: number): boolean {
    return GadgetTypeCode.doorLockDevices.includes(code);
  }
  static isToiletDevice(code: number): boolean {
    return GadgetTypeCode.toiletDevices.includes(code);
  }
  static isGarageDevice(code: number): boolean {
    return GadgetTypeCode.garageDevices.includes(code);
  }
  static isCurtainDevice(code: number): boolean {
    return GadgetTypeCode.curtainDevices.includes(code);
  }
  static isCoolerDevice(code: number): boolean {
    return GadgetTypeCode.coolerDevices.includes(code);
  }
  static isThermostatDevice(code: number): boolean {
    return GadgetTypeCode.thermostatDevices.includes(code);
  }
  /** IR gadgets; also the ATVC-probe flag of the offline connection test. */
  static isIrDevice(code: number): boolean {
    return GadgetTypeCode.irDevices.includes(code);
  }
  static isRelayDevice(code: number): boolean {
    return GadgetTypeCode.relayDevices.includes(code);
  }
  static isMultiDevice(code: number): boolean {
    return GadgetTypeCode.multiDevices.includes(code);
  }
  static isModuleDevice(code: number): boolean {
    return GadgetTypeCode.moduleDevices.includes(code);
  }
  /** Wi-Fi codes 58 to 63. */
  static isWiFi(code: number): boolean {
    return GadgetTypeCode.wifiList.includes(code);
  }
  static isWiFiPro(code: number): boolean {
    return GadgetTypeCode.wifiProList.includes(code);
  }
  static isCctvDevice(code: number): boolean {
    return GadgetTypeCode.cctvDevices.includes(code);
  }
  static hasOffline(code: number): boolean {
    return GadgetTypeCode.offlineDevices.includes(code);
  }
  static availbleGadgets(code: number): boolean {
    return GadgetTypeCode.availabeDevices.includes(code);
  }

  static hasRGB(code: number): boolean {
    return RGB_DEVICES.includes(code);
  }
  static hasTimer(code: number): boolean {
    return TIMER_DEVICES.includes(code);
  }
  static hasUpgrade(code: number): boolean {
    return !NO_UPGRADE_DEVICES.includes(code) && !GadgetTypeCode.isCctvDevice(code);
  }

  /** Tested in this order: toilet, elevator, outlet (41 and 7 only), open/close. */
  static instantKind(code: number): InstantSettingKind {
    if (GadgetTypeCode.isToiletDevice(code)) return InstantSettingKind.toilet;
    if (GadgetTypeCode.isElevatorDevice(code)) return InstantSettingKind.elevator;
    if (code === 41 || code === 7) return InstantSettingKind.outlet;
    if (GadgetTypeCode._openCloseInstantDevices.includes(code)) return InstantSettingKind.openClose;
    return InstantSettingKind.none;
  }

  static hasInstantTimer(code: number): boolean {
    return GadgetTypeCode.instantKind(code) !== InstantSettingKind.none;
  }

  /** A light key has one RGB slot per pole. */
  static rgbSlotCount(code: number, pol: number): number {
    if (GadgetTypeCode.isCoolerDevice(code) || GadgetTypeCode.isCurtainDevice(code)) return 3;
    if (GadgetTypeCode.isGarageDevice(code)) return 3;
    if (GadgetTypeCode.isToiletDevice(code)) return 4;
    if (GadgetTypeCode.isDoorLockDevice(code)) return 2;
    if (GadgetTypeCode.isOutletDevice(code) || GadgetTypeCode.isElevatorDevice(code)) return 1;
    if (GadgetTypeCode.isLightDevice(code)) return pol;
    return 0;
  }

  /** Code 44 is a door lock by its list but opens as module type 3. */
  static getCategory(code: number): GadgetCategory {
    const tests: [(c: number) => boolean, GadgetCategory][] = [
      [GadgetTypeCode.isLightDevice, GadgetCategory.light],
      [GadgetTypeCode.isCoolerDevice, GadgetCategory.cooler],
      [GadgetTypeCode.isCurtainDevice, GadgetCategory.curtain],
      [GadgetTypeCode.isThermostatDevice, GadgetCategory.thermostat],
      [GadgetTypeCode.isElevatorDevice, GadgetCategory.elevator],
      [GadgetTypeCode.isGarageDevice, GadgetCategory.garage],
      [GadgetTypeCode.isToiletDevice, GadgetCategory.toilet],
      [GadgetTypeCode.isOutletDevice, GadgetCategory.outlet],
      [GadgetTypeCode.isRelayDevice, GadgetCategory.relay],
      [GadgetTypeCode.isIrDevice, GadgetCategory.ir],
      [(c) => GadgetTypeCode.moduleType1Devices.includes(c), GadgetCategory.modoulType1],
      [(c) => GadgetTypeCode.moduleType3Devices.includes(c), GadgetCategory.modoulType3],
      [(c) => GadgetTypeCode.moduleType4Devices.includes(c), GadgetCategory.modoulType4],
      [GadgetTypeCode.isMultiDevice, GadgetCategory.multi],
    ];
    return tests.find(([test]) => test(code))?.[1] ?? GadgetCategory.unknown;
  }

  /** The route slug of a type; module and camera codes have none of their own ("unknown"). */
  static getDeviceCategoryName(code: number): string {
    const slugs: [(c: number) => boolean, string][] = [
      [GadgetTypeCode.isLightDevice, 'light'],
      [GadgetTypeCode.isCoolerDevice, 'cooler'],
      [GadgetTypeCode.isCurtainDevice, 'curtain'],
      [GadgetTypeCode.isThermostatDevice, 'thermostat'],
      [GadgetTypeCode.isElevatorDevice, 'elevator'],
      [GadgetTypeCode.isGarageDevice, 'garage'],
      [GadgetTypeCode.isToiletDevice, 'toilet'],
      [GadgetTypeCode.isOutletDevice, 'outlet'],
      [GadgetTypeCode.isDoorLockDevice, 'door-lock'],
      [GadgetTypeCode.isRelayDevice, 'relay'],
      [GadgetTypeCode.isIrDevice, 'ir-device'],
      [GadgetTypeCode.isMultiDevice, 'multi-device'],
    ];
    return slugs.find(([test]) => test(code))?.[1] ?? 'unknown';
  }
}
