/**
 * Gadget type-code predicates. A gadget type code is the integer "type_code" of a Wi-Fi device;
 * each predicate is true when the code is a member of its fixed list.
 */
export class GadgetTypeCode {
  /**
   * The class has static members only, so instances are ruled out.
   */
  private constructor() {}

  /**
   * The lists are shared by all callers. `readonly` guards them at compile time only; freezing
   * also makes a push at run time throw instead of changing what the predicates answer.
   */
  static readonly cctvDevices: readonly number[] = Object.freeze([64, 65, 66]);
  static readonly coolerDevices: readonly number[] = Object.freeze([27, 61]);
  static readonly curtainDevices: readonly number[] = Object.freeze([26, 60]);
  static readonly doorLockDevices: readonly number[] = Object.freeze([44]);
  static readonly elevatorDevices: readonly number[] = Object.freeze([49, 63]);
  static readonly garageDevices: readonly number[] = Object.freeze([25, 59]);
  static readonly irDevices: readonly number[] = Object.freeze([12, 40]);
  static readonly lightDevices: readonly number[] = Object.freeze([19, 58]);
  /**
   * Code 7 is the one outlet that is in neither `wifi` nor `wifiPro`.
   */
  static readonly outletDevices: readonly number[] = Object.freeze([11, 41, 7]);
  static readonly thermostatDevices: readonly number[] = Object.freeze([29, 37]);
  static readonly toiletDevices: readonly number[] = Object.freeze([28, 62]);
  /**
   * These codes also appear in the lists by kind, so predicates overlap: 58 is true for both
   * isLightDevice and isWiFi.
   */
  static readonly wifi: readonly number[] = Object.freeze([58, 59, 60, 61, 62, 63]);
  /**
   * Shares no code with `wifi`, so isWiFi and isWiFiPro are never both true, though both can be
   * false, as for camera code 64. Some codes here, such as 16 and 56, belong to none of the lists
   * by kind.
   */
  static readonly wifiPro: readonly number[] = Object.freeze([
    11, 16, 19, 25, 26, 27, 28, 29, 41, 49, 44, 45, 46, 51, 53, 55, 12, 40, 56, 37,
  ]);

  /**
   * Like the other predicates, this is an exact match: an unknown code gives false rather than an
   * error.
   */
  static isCctvDevice(code: number): boolean {
    return GadgetTypeCode.cctvDevices.includes(code);
  }
  static isCoolerDevice(code: number): boolean {
    return GadgetTypeCode.coolerDevices.includes(code);
  }
  static isCurtainDevice(code: number): boolean {
    return GadgetTypeCode.curtainDevices.includes(code);
  }
  static isDoorLockDevice(code: number): boolean {
    return GadgetTypeCode.doorLockDevices.includes(code);
  }
  static isElevatorDevice(code: number): boolean {
    return GadgetTypeCode.elevatorDevices.includes(code);
  }
  static isGarageDevice(code: number): boolean {
    return GadgetTypeCode.garageDevices.includes(code);
  }
  /** IR gadgets; also the ATVC-probe flag of the offline connection test. */
  static isIrDevice(code: number): boolean {
    return GadgetTypeCode.irDevices.includes(code);
  }
  static isLightDevice(code: number): boolean {
    return GadgetTypeCode.lightDevices.includes(code);
  }
  static isOutletDevice(code: number): boolean {
    return GadgetTypeCode.outletDevices.includes(code);
  }
  static isThermostatDevice(code: number): boolean {
    return GadgetTypeCode.thermostatDevices.includes(code);
  }
  static isToiletDevice(code: number): boolean {
    return GadgetTypeCode.toiletDevices.includes(code);
  }
  /** Wi-Fi codes 58 to 63. */
  static isWiFi(code: number): boolean {
    return GadgetTypeCode.wifi.includes(code);
  }
  static isWiFiPro(code: number): boolean {
    return GadgetTypeCode.wifiPro.includes(code);
  }
}
