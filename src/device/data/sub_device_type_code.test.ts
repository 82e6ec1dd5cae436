/*
 * Pins the type-code lookups from two directions. The rows take one code at a time through both
 * category lookups, the route slug, the instant kind and the colour slots, while the predicate
 * table takes one predicate at a time across a wide sweep of codes. A code added to a list
 * therefore has to be added to that predicate's expected members too, or the sweep fails. The
 * remaining cases cover the pulse limits, use as plain callbacks, separation of the radio families
 * and the frozen lists.
 */
import { InstantSettingKind } from './instant_setting_kind';
import { SubDeviceCategory as C } from './sub_device_category';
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
  ['isScenarioDevice', SubDeviceTypeCode.isScenarioDevice, [22]],
  ['isMadoulDevice', SubDeviceTypeCode.isMadoulDevice, [43, 47, 48, 50, 52, 54, 57]],
  ['isCctvDevice', SubDeviceTypeCode.isCctvDevice, [64, 65, 66]],
  ['hasRGB', SubDeviceTypeCode.hasRGB, [30, 31, 32, 34, 35, 36]],
  ['hasTimer', SubDeviceTypeCode.hasTimer, [3, 6, 8, 1, 10, 15, 17, 18, 20, 30, 31, 32, 33, 34, 38, 42, 47, 48, 50, 54]],
  ['hasInstant', SubDeviceTypeCode.hasInstant, [20, 21, 23, 32, 34, 35, 36, 42, 43, 47, 48, 50, 52]],
  ['isConfigSuported', SubDeviceTypeCode.isConfigSuported, [15, 22, 64, 65, 66]],
  [
    'availabelDevices',
    SubDeviceTypeCode.availabelDevices,
    [1, 3, 4, 5, 6, 7, 8, 9, 10, 13, 15, 17, 18, 20, 21, 22, 23, 30, 31, 32, 33, 34, 35, 36, 38, 39, 42, 43, 47, 48, 50]
      .concat([52, 54, 57, 64, 65, 66, 67]),
  ],
];

const I = InstantSettingKind;

/** code, getCategory, fromTypeCode, route slug, instantKind, RGB slots with a pol of 3. */
const ROWS: [number, C, C, string, InstantSettingKind, number][] = [
  [1, C.light, C.light, 'light', I.none, 3],
  [3, C.remote, C.remote, 'remote', I.none, 0],
  [4, C.doorLock, C.doorLock, 'door-lock', I.none, 2],
  [5, C.garage, C.garage, 'garage', I.none, 3],
  [6, C.curtain, C.curtain, 'curtain', I.none, 3],
  [7, C.unknown, C.unknown, 'unknown', I.none, 0],
  [8, C.light, C.light, 'light', I.none, 3],
  [9, C.ir, C.ir, 'ir', I.none, 0],
  [10, C.thermostat, C.thermostat, 'thermostat', I.none, 0],
  [13, C.cooler, C.cooler, 'cooler', I.none, 3],
  [15, C.relay, C.relay, 'relay', I.none, 0],
  [17, C.cooler, C.cooler, 'cooler', I.none, 3],
  [18, C.curtain, C.curtain, 'curtain', I.none, 3],
  [20, C.elevator, C.elevator, 'elevator', I.elevator, 1],
  [21, C.toilet, C.toilet, 'toilet', I.toilet, 4],
  [22, C.scenario, C.scenario, 'scenario', I.none, 0],
  [23, C.garage, C.garage, 'garage', I.openClose, 3],
  [30, C.light, C.light, 'light', I.none, 3],
  [31, C.cooler, C.cooler, 'cooler', I.none, 3],
  [32, C.curtain, C.curtain, 'curtain', I.openClose, 3],
  [33, C.thermostat, C.thermostat, 'thermostat', I.none, 0],
  [34, C.elevator, C.elevator, 'elevator', I.elevator, 1],
  [35, C.garage, C.garage, 'garage', I.openClose, 3],
  [36, C.toilet, C.toilet, 'toilet', I.toilet, 4],
  [38, C.thermostatic, C.thermostatic, 'thermostatic', I.none, 0],
  [39, C.ir, C.ir, 'ir', I.none, 0],
  [42, C.outlet, C.outlet, 'outlet', I.outlet, 1],
  [43, C.modoulType3, C.madoul, 'unknown', I.openClose, 0],
  [47, C.modoulType4, C.waterValve, 'water-valve', I.openClose, 0],
  [48, C.modoulType1, C.gasValve, 'gas-valve', I.openClose, 0],
  [50, C.modoulType1, C.curtainModule, 'unknown', I.openClose, 0],
  [52, C.modoulType1, C.garageModule, 'unknown', I.openClose, 0],
  [54, C.modoulType4, C.twoPoleModule, 'unknown', I.none, 0],
  [57, C.madoul, C.madoul, 'unknown', I.none, 0],
  [64, C.cctv, C.cctv, 'unknown', I.none, 0],
  [66, C.cctv, C.cctv, 'unknown', I.none, 0],
  [67, C.unknown, C.unknown, 'unknown', I.none, 0],
  [1001, C.unknown, C.irMedia, 'unknown', I.none, 0],
  [1002, C.unknown, C.irMedia, 'unknown', I.none, 0],
  [1003, C.unknown, C.irCooler, 'unknown', I.none, 0],
  [1004, C.unknown, C.irRemote, 'unknown', I.none, 0],
  [2, C.unknown, C.unknown, 'unknown', I.none, 0],
];

describe('SubDeviceTypeCode table', () => {
  it.each(ROWS)('code %p: %s, %s, slug %p, %s, %p slots', (code, category, fine, slug, instant, slots) => {
    // The first list holding the code wins. Code 48 is in both the type 1 module list and the
    // general module list and gives modoulType1 because that list is searched earlier; 57 is only
    // in the general one and gives madoul.
    expect(SubDeviceTypeCode.getCategory(code)).toBe(category);
    // Differs from the lookup above where a finer kind exists: 48 becomes gasValve through the
    // module map, and 1001 becomes irMedia where the list lookup gives unknown. Code 43 has no
    // entry in that map, so it falls through to madoul.
    expect(SubDeviceTypeCode.categoryFromTypeCode(code)).toBe(fine);
    // The slug "unknown" does not mean an unsupported code: modules such as 43 and the cameras
    // share it with code 2, which is in no list.
    expect(SubDeviceTypeCode.getDeviceCategoryName(code)).toBe(slug);
    // Being a module is not enough for an instant kind: 54 and 57 give none because the open/close
    // list leaves them out.
    expect(SubDeviceTypeCode.instantKind(code)).toBe(instant);
    // With a key count of 3, a light's answer equals the fixed 3 of a cooler or curtain, so these
    // rows alone cannot show that lights follow the count.
    expect(SubDeviceTypeCode.rgbSlotCount(code, 3)).toBe(slots);
  });

  it('a light key has one colour slot per key; other codes ignore the key count', () => {
    expect(SubDeviceTypeCode.rgbSlotCount(30, 3)).toBe(3);
    // A count of 1 tells the key count apart from a fixed 3.
    expect(SubDeviceTypeCode.rgbSlotCount(1, 1)).toBe(1);
    expect(SubDeviceTypeCode.rgbSlotCount(42, 4)).toBe(1);
  });

  // One sample or more per branch: 43 and 52 are in the 90-second list, 47 has its own limit, and
  // 23 and 34 take the default.
  it.each<[number, number]>([
    [43, 90],
    [52, 90],
    [47, 9000],
    [23, 99],
    [34, 99],
  ])('code %i takes instant times up to %i s', (code, max) => {
    expect(SubDeviceTypeCode.instantMaxSeconds(code)).toBe(max);
  });
});

/** Every code from -1 to 1100, with a few that are not integers. */
const CODES = [...Array.from({ length: 1102 }, (_, i) => i - 1), 1.5, NaN, Infinity];

describe('SubDeviceTypeCode predicates', () => {
  it.each(TABLE)('%s is true exactly for %p', (_name, predicate, members) => {
    // Values such as 1.5 and NaN must match nothing, so a predicate that rounded its input would
    // fail here.
    const found = CODES.filter((code) => predicate(code));
    // Both sides are sorted because the lists keep their own order, such as 30, 1, 8. The
    // comparator is needed since the default sort compares as text and puts 10 before 3; the
    // copies keep the table's arrays from being reordered.
    expect([...found].sort((a, b) => a - b)).toEqual([...members].sort((a, b) => a - b));
  });

  it('can be passed as function values', () => {
    // filter also passes the index and the array, which the predicate must ignore.
    expect([1, 2, 3].filter(SubDeviceTypeCode.isRF)).toEqual([3]);
  });

  it('the radio families do not overlap', () => {
    for (const code of CODES) {
      const families = [SubDeviceTypeCode.isRF, SubDeviceTypeCode.isLora, SubDeviceTypeCode.isLoraPro].filter((f) =>
        f(code),
      );
      // At most one, not exactly one: IR code 9 and camera code 64 belong to no radio family.
      expect(families.length).toBeLessThanOrEqual(1);
    }
  });

  it('the lists cannot be changed', () => {
    expect(Object.isFrozen(SubDeviceTypeCode.rf)).toBe(true);
    // The cast only removes the compile-time readonly; the throw comes from the frozen array
    // itself.
    expect(() => (SubDeviceTypeCode.rf as number[]).push(99)).toThrow(TypeError);
    expect(SubDeviceTypeCode.isRF(99)).toBe(false);
  });
});
