import * as SubDeviceTypeCode from './sub_device_type_code';

type Predicate = (code: number) => boolean;

/** Each predicate with the codes for which it is true. */
const TABLE: [string, Predicate, number[]][] = [
  ['hasDualScheduling', SubDeviceTypeCode.hasDualScheduling, [3, 6, 8, 1, 17]],
  ['isCCTV', SubDeviceTypeCode.isCCTV, [64, 65, 66]],
  ['isCoolerDevice', SubDeviceTypeCode.isCoolerDevice, [31, 17, 13]],
  ['isCurtainDevice', SubDeviceTypeCode.isCurtainDevice, [32, 18, 6]],
  ['isDoorLockDevice', SubDeviceTypeCode.isDoorLockDevice, [4]],
  ['isElevatorDevice', SubDeviceTypeCode.isElevatorDevice, [34, 20]],
  ['isGarageDevice', SubDeviceTypeCode.isGarageDevice, [35, 23, 5]],
  ['isIrDevice', SubDeviceTypeCode.isIrDevice, [9, 39]],
  ['isLightDevice', SubDeviceTypeCode.isLightDevice, [30, 1, 8]],
  ['isLora', SubDeviceTypeCode.isLora, [1, 10, 15, 17, 18, 20, 21, 22, 23]],
  ['isLoraPro', SubDeviceTypeCode.isLoraPro, [30, 31, 32, 33, 34, 35, 36, 38, 42, 43, 47, 48, 50, 52, 54, 57]],
  ['isOutletDevice', SubDeviceTypeCode.isOutletDevice, [42]],
  ['isRemoteDevice', SubDeviceTypeCode.isRemoteDevice, [3]],
  ['isRelayDevice', SubDeviceTypeCode.isRelayDevice, [15]],
  ['isRF', SubDeviceTypeCode.isRF, [3, 4, 5, 6, 8, 13]],
  ['isThermostatDevice', SubDeviceTypeCode.isThermostatDevice, [33, 10]],
  ['isThermostaticDevice', SubDeviceTypeCode.isThermostaticDevice, [38]],
  ['isToiletDevice', SubDeviceTypeCode.isToiletDevice, [36, 21]],
];

/** Every code from -1 to 1100, with a few that are not integers. */
const CODES = [...Array.from({ length: 1102 }, (_, i) => i - 1), 1.5, NaN, Infinity];

describe('SubDeviceTypeCode predicates', () => {
  it.each(TABLE)('%s is true exactly for %p', (_name, predicate, members) => {
    const found = CODES.filter((code) => predicate(code));
    expect([...found].sort((a, b) => a - b)).toEqual([...members].sort((a, b) => a - b));
  });

  it('can be passed as function values', () => {
    expect([1, 2, 3].filter(SubDeviceTypeCode.isRF)).toEqual([3]);
  });

  it('the radio families do not overlap', () => {
    for (const code of CODES) {
      const families = [SubDeviceTypeCode.isRF, SubDeviceTypeCode.isLora, SubDeviceTypeCode.isLoraPro].filter((f) =>
        f(code),
      );
      expect(families.length).toBeLessThanOrEqual(1);
    }
  });

  it('the lists cannot be changed', () => {
    expect(Object.isFrozen(SubDeviceTypeCode.rf)).toBe(true);
    expect(() => (SubDeviceTypeCode.rf as number[]).push(99)).toThrow(TypeError);
    expect(SubDeviceTypeCode.isRF(99)).toBe(false);
  });
});
