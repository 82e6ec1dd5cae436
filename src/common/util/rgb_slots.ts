/*
 * Works out what the RGB colour editor shows for a device: a picture and a list of labelled light
 * slots. Gadgets and sub-devices enter through separate functions, each with its own table of type
 * code predicates. Both go through kindOf, which reduces the code to a kind, and then specOf,
 * which builds the slots for that kind. A code of no kind skips specOf and yields the shared empty
 * spec. Stored key labels matter for lights alone; the other kinds take their words from the
 * localisations.
 */
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { cappedSlotCount } from '@/device/protocol/reply_ranges';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { IconData } from '@/core/icons/icon_data';
import { DeviceIcons } from './device_icons';
import type { KeyedGadget } from './keyed_gadget';

/** One light slot of an RGB key device. */
export interface RGBSlot {
  readonly label: string;
  readonly icon: IconData;
}

/** What the RGB colour editor draws: the device picture and one row per slot. */
export interface RGBSlotSpec {
  /**
   * Null just in the empty spec; each kind that specOf handles has a picture.
   */
  readonly picture: string | null;
  /**
   * A slot carries no number, so its position in this list is the one thing that tells it from the
   * others.
   */
  readonly slots: readonly RGBSlot[];
}

/**
 * Both entry points hand out this same object, so a change by one caller would reach the others.
 * Object.freeze is shallow, which is why the inner array is frozen separately.
 */
export const EMPTY_RGB_SLOT_SPEC: RGBSlotSpec = Object.freeze({ picture: null, slots: Object.freeze([]) });

/** Pictures of the devices that head the RGB colour editor. */
export const RGBIcons = {
  coolerDevice: 'assets/images/water_cooler_vector.png',
  curtainDevice: 'assets/images/curtain_window_vector.png',
  doorLockDevice: 'assets/images/door_lock_vector.png',
  lightDevice: 'assets/images/switch_light_1.webp',
  outletDevice: 'assets/images/outlet_vector.png',
  toiletDevice: 'assets/images/toilet_vector.png',
  garageDevice: 'assets/images/garage_vector_open.png',
  elevatorDevice: 'assets/images/elevator_vector.png',
} as const;

/**
 * specOf switches over this union without a default branch, so a new member needs a case there as
 * well as a test in kindOf.
 */
type RGBKind = 'cooler' | 'curtain' | 'doorLock' | 'light' | 'outlet' | 'toilet' | 'garage' | 'elevator';

/**
 * The type code modules are passed whole as this table, so both must export all eight predicates
 * under these names. This lets one kindOf serve gadget codes and sub-device codes alike.
 */
interface KindPredicates {
  isCoolerDevice(code: number): boolean;
  isCurtainDevice(code: number): boolean;
  isDoorLockDevice(code: number): boolean;
  isLightDevice(code: number): boolean;
  isOutletDevice(code: number): boolean;
  isToiletDevice(code: number): boolean;
  isGarageDevice(code: number): boolean;
  isElevatorDevice(code: number): boolean;
}

/** The first kind whose predicate holds, in this order. */
function kindOf(table: KindPredicates, code: number): RGBKind | null {
  // The order matters where a code satisfies more than one predicate: the earlier test wins, so a
  // code that is both cooler and light is drawn as a cooler.
  if (table.isCoolerDevice(code)) return 'cooler';
  if (table.isCurtainDevice(code)) return 'curtain';
  if (table.isDoorLockDevice(code)) return 'doorLock';
  if (table.isLightDevice(code)) return 'light';
  if (table.isOutletDevice(code)) return 'outlet';
  if (table.isToiletDevice(code)) return 'toilet';
  if (table.isGarageDevice(code)) return 'garage';
  if (table.isElevatorDevice(code)) return 'elevator';
  return null;
}

function labelAt(labels: readonly Record<string, unknown>[], i: number): string {
  // The optional chaining covers a key count larger than the number of stored labels. A label that
  // is not a string gives an empty text; a number is not converted, unlike in initialLabelTexts of
  // the rename form.
  const label = labels[i]?.label;
  return typeof label === 'string' ? label : '';
}

function specOf(
  kind: RGBKind,
  l10n: AppLocalizations,
  labels: readonly Record<string, unknown>[],
  keyCount: number,
): RGBSlotSpec {
  const slot = (label: string, icon: IconData): RGBSlot => ({ label, icon });
  // Just the light case reads labels and keyCount; the slots of the other kinds are fixed, however
  // many keys the device reports.
  switch (kind) {
    case 'cooler':
      return {
        picture: RGBIcons.coolerDevice,
        slots: [
          slot(l10n.waterPump, DeviceIcons.waterDrop),
          slot(l10n.fanLow, DeviceIcons.fan),
          slot(l10n.fanHigh, DeviceIcons.fanCircle),
        ],
      };
    case 'curtain':
      return {
        picture: RGBIcons.curtainDevice,
        slots: [
          slot(l10n.open, DeviceIcons.arrowsApart),
          slot(l10n.stop, DeviceIcons.square),
          slot(l10n.close, DeviceIcons.arrowsTogether),
        ],
      };
    case 'doorLock':
      return {
        picture: RGBIcons.doorLockDevice,
        slots: [slot(l10n.doorLockOpen, DeviceIcons.doorLock), slot(l10n.doorLockClosed, DeviceIcons.doorLock)],
      };
    // The count goes through cappedSlotCount before it sizes the array. Where that lets 3 through,
    // a device with the single stored label "Hall" gets slots labelled "Hall", "" and "".
    case 'light':
      return {
        picture: RGBIcons.lightDevice,
        // One slot per key, whatever key count the record gives.
        slots: Array.from({ length: cappedSlotCount(keyCount) }, (_, i) =>
          slot(labelAt(labels, i), DeviceIcons.lightBulb),
        ),
      };
    case 'outlet':
      return { picture: RGBIcons.outletDevice, slots: [slot(l10n.outlet, DeviceIcons.power)] };
    case 'toilet':
      return {
        picture: RGBIcons.toiletDevice,
        slots: [
          slot(l10n.key, DeviceIcons.toggle),
          slot(l10n.fan, DeviceIcons.fan),
          slot(l10n.music, DeviceIcons.music),
          slot(l10n.spray, DeviceIcons.spray),
        ],
      };
    // Same words and order as the curtain, but with up and down arrows in place of the sideways
    // pair.
    case 'garage':
      return {
        picture: RGBIcons.garageDevice,
        slots: [
          slot(l10n.open, DeviceIcons.arrowUp),
          slot(l10n.stop, DeviceIcons.square),
          slot(l10n.close, DeviceIcons.arrowDown),
        ],
      };
    case 'elevator':
      return { picture: RGBIcons.elevatorDevice, slots: [slot(l10n.callElevator, DeviceIcons.upDown)] };
  }
}

/** The RGB slots of a gadget; a gadget of no RGB kind gets no picture and no slots. */
export function gadgetRGBSlots(gadget: KeyedGadget, l10n: AppLocalizations): RGBSlotSpec {
  // The kind comes from gadgetCode alone; multiType plays no part in the slots.
  const kind = kindOf(GadgetTypeCode, gadget.gadgetCode);
  return kind === null ? EMPTY_RGB_SLOT_SPEC : specOf(kind, l10n, gadget.labels, gadget.pol);
}

/** The RGB slots of a sub-device; a light without a key count gets no slots but its picture. */
export function deviceRGBSlots(l10n: AppLocalizations, model: SubDeviceViewModel): RGBSlotSpec {
  // A null key count becomes 0 here, which affects lights alone, as the other kinds ignore the
  // count.
  const kind = kindOf(SubDeviceTypeCode, model.typeCode);
  return kind === null ? EMPTY_RGB_SLOT_SPEC : specOf(kind, l10n, model.labelNotifierValue, model.pol ?? 0);
}
