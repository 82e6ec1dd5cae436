import { isRightToLeft } from '@/core/l10n/language';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { TimerFlag } from '@/device/protocol/timer_protocol';
import type { IconData } from '@/core/icons/icon_data';
import { DeviceIcons } from './device_icons';
import type { KeyedGadget } from './keyed_gadget';

/** What a timer acts on, as the add-timer screen lists it. */
export interface TimerTarget {
  readonly label: string;
  /** The key or channel number written into the timer message. */
  readonly index: number;
  /** Whether the screen shows its on/off switch for this target. */
  readonly switch: boolean;
  /** Set where the target fixes the flag; it then wins over the switch. */
  readonly state?: TimerFlag;
  readonly icon: IconData;
}

const ALL_KEYS = 5;
const MULTI_MODE_GADGET = 56;
const MULTI_MODE_SUB_DEVICE = 57;

function target(label: string, index: number, isSwitch: boolean, icon: IconData, state?: TimerFlag): TimerTarget {
  return state === undefined
    ? { label, index, switch: isSwitch, icon }
    : { label, index, switch: isSwitch, state, icon };
}

/** Two words in the language's order: noun first in Persian and Arabic, the ordinal first elsewhere. */
function ordinal(l10n: AppLocalizations, ordinalWord: string, noun: string): string {
  return isRightToLeft(l10n.localeName) ? `${noun} ${ordinalWord}` : `${ordinalWord} ${noun}`;
}

const lists = {
  cooler: (l: AppLocalizations) => [
    target(l.off, ALL_KEYS, false, DeviceIcons.off, TimerFlag.off),
    target(l.waterPump, 1, true, DeviceIcons.waterDrop),
    target(l.fanLow, 2, true, DeviceIcons.fan),
    target(l.fanHigh, 3, true, DeviceIcons.fanCircle),
  ],
  curtain: (l: AppLocalizations) => [
    target(l.open, 1, false, DeviceIcons.arrowsApart),
    target(l.close, 3, false, DeviceIcons.arrowsTogether),
  ],
  outlet: (l: AppLocalizations) => [target(l.offOn, 1, true, DeviceIcons.power)],
  thermostat: (l: AppLocalizations) => [target(l.offOn, 0, true, DeviceIcons.thermometer)],
  elevator: (l: AppLocalizations) => [target(l.callElevator, 1, false, DeviceIcons.upDown)],
  waterModule: (l: AppLocalizations) => [
    target(ordinal(l, l.first, l.valve), 1, true, DeviceIcons.valve),
    target(ordinal(l, l.second, l.valve), 3, true, DeviceIcons.valve),
    target(l.all, ALL_KEYS, true, DeviceIcons.valve),
  ],
  module: (l: AppLocalizations) => [
    target(ordinal(l, l.first, l.key), 1, true, DeviceIcons.toggle),
    target(ordinal(l, l.second, l.key), 3, true, DeviceIcons.toggle),
    target(l.all, ALL_KEYS, true, DeviceIcons.toggle),
  ],
  doorModule: (l: AppLocalizations) => [
    target(l.open, 1, false, DeviceIcons.doorLock),
    target(l.close, 3, false, DeviceIcons.doorLock),
  ],
  doorLock: (l: AppLocalizations) => [
    target(l.doorLockOpen, 1, true, DeviceIcons.doorLock),
    target(l.doorLockClosed, 2, true, DeviceIcons.doorLock),
  ],
  remote: (l: AppLocalizations) =>
    ['A', 'B', 'C', 'D'].map((letter, i) => target(`${l.key} ${letter}`, i + 1, false, DeviceIcons.remote)),
};

/**
 * One target per named key whose position is below the key count, numbered from 1, then "all"
 * when the device has more than one key.
 */
function lightKeys(
  l10n: AppLocalizations,
  labels: readonly Record<string, unknown>[],
  keyCount: number,
): TimerTarget[] {
  const targets = labels.flatMap((entry, i) => {
    const label = entry.label;
    return typeof label === 'string' && label !== '' && i < keyCount
      ? [target(label, i + 1, true, DeviceIcons.lightBulb)]
      : [];
  });
  if (keyCount > 1) targets.push(target(l10n.all, ALL_KEYS, true, DeviceIcons.lightBulb));
  return targets;
}

/** The timer targets of a gadget; a multi-mode module (56) takes its current mode's type code. */
export function gadgetTimerMapGenerator(gadget: KeyedGadget, l10n: AppLocalizations): TimerTarget[] {
  const code =
    gadget.gadgetCode === MULTI_MODE_GADGET && gadget.multiType !== null
      ? gadget.multiType.typeCode
      : gadget.gadgetCode;
  if (GadgetTypeCode.isCoolerDevice(code)) return lists.cooler(l10n);
  if (GadgetTypeCode.isCurtainDevice(code)) return lists.curtain(l10n);
  if (GadgetTypeCode.isLightDevice(code)) return lightKeys(l10n, gadget.labels, gadget.pol);
  if (GadgetTypeCode.isOutletDevice(code)) return lists.outlet(l10n);
  if (GadgetTypeCode.isThermostatDevice(code)) return lists.thermostat(l10n);
  if (GadgetTypeCode.isElevatorDevice(code)) return lists.elevator(l10n);
  if (code === 45) return lists.waterModule(l10n);
  if (code === 46 || code === 51 || code === 53) return lists.curtain(l10n);
  if (code === 55) return lists.module(l10n);
  if (GadgetTypeCode.isDoorLockDevice(code)) return lists.doorModule(l10n);
  return [];
}

/** The timer targets of a sub-device; a multi-mode module (57) takes its current mode's type code. */
export function subdeviceTimerMapGenerator(l10n: AppLocalizations, model: SubDeviceViewModel): TimerTarget[] {
  const code =
    model.typeCode === MULTI_MODE_SUB_DEVICE && model.modeType !== null ? model.modeType.typeCode : model.typeCode;
  if (SubDeviceTypeCode.isCoolerDevice(code)) return lists.cooler(l10n);
  if (SubDeviceTypeCode.isCurtainDevice(code)) return lists.curtain(l10n);
  if (SubDeviceTypeCode.isDoorLockDevice(code)) return lists.doorLock(l10n);
  if (SubDeviceTypeCode.isLightDevice(code)) {
    const labels = model.labelNotifierValue;
    return lightKeys(l10n, labels, model.pol ?? labels.length);
  }
  if (SubDeviceTypeCode.isOutletDevice(code)) return lists.outlet(l10n);
  if (SubDeviceTypeCode.isThermostatDevice(code) || SubDeviceTypeCode.isThermostaticDevice(code)) {
    return lists.thermostat(l10n);
  }
  if (SubDeviceTypeCode.isRemoteDevice(code)) return lists.remote(l10n);
  if (SubDeviceTypeCode.isElevatorDevice(code)) return lists.elevator(l10n);
  if (code === 43) return lists.doorModule(l10n);
  if (code === 47) return lists.waterModule(l10n);
  if (code === 48 || code === 50 || code === 52) return lists.curtain(l10n);
  if (code === 54) return lists.module(l10n);
  return [];
}
