/** Which tiles the settings hub of a gadget shows, by the gadget's type code. */

import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import type { Gadget } from '@/features/gadget/data/gadget';

export enum GadgetSettingTile {
  aboutDevice = 'aboutDevice',
  editName = 'editName',
  relayConfiguration = 'relayConfiguration',
  cameraConfiguration = 'cameraConfiguration',
  manageUsers = 'manageUsers',
  pinCode = 'pinCode',
  changeDeviceModel = 'changeDeviceModel',
  digitalInput = 'digitalInput',
  deviceClock = 'deviceClock',
  timer = 'timer',
  timezone = 'timezone',
  instant = 'instant',
  voltageProtector = 'voltageProtector',
  voltageCalibration = 'voltageCalibration',
  temperature = 'temperature',
  current = 'current',
  rgb = 'rgb',
  offline = 'offline',
  upgrade = 'upgrade',
  remove = 'remove',
  resetFactory = 'resetFactory',
}

const GATEWAY_OUTLET = 7;
const RELAY_MODULE = 16;
const MULTI_MODULE = 56;
const CALIBRATED_OUTLET = 41;
const PROTECTED_OUTLETS: readonly number[] = [11, GATEWAY_OUTLET];

/**
 * The code the tile rules read: a multi-mode module with a chosen model follows that model's code,
 * every other gadget its own.
 */
export function ruleTypeCode(gadget: Gadget): number {
  if (gadget.gadgetCode === MULTI_MODULE && gadget.multiType !== null) return gadget.multiType.typeCode;
  return gadget.gadgetCode;
}

type Rule = readonly [GadgetSettingTile, boolean];

const shown = (rules: readonly Rule[]) => rules.filter(([, visible]) => visible).map(([tile]) => tile);

/**
 * The three panels of the hub, top to bottom, each with its tiles in order. The camera and
 * multi-module rules read the gadget's own code; the rest read `ruleTypeCode`. A camera has no
 * second panel (an empty list).
 */
export function gadgetSettingPanels(gadget: Gadget): GadgetSettingTile[][] {
  const type = ruleTypeCode(gadget);
  const camera = GadgetTypeCode.isCctvDevice(gadget.gadgetCode);
  const outlet = type === GATEWAY_OUTLET;
  const timer = GadgetTypeCode.hasTimer(type);
  const identity = shown([
    [GadgetSettingTile.aboutDevice, true],
    [GadgetSettingTile.editName, type !== RELAY_MODULE],
    [GadgetSettingTile.relayConfiguration, type === RELAY_MODULE],
    [GadgetSettingTile.cameraConfiguration, camera],
    [GadgetSettingTile.manageUsers, !outlet],
    [GadgetSettingTile.pinCode, !GadgetTypeCode.isIrDevice(type) && !outlet],
  ]);
  const device = camera
    ? []
    : shown([
        [GadgetSettingTile.changeDeviceModel, gadget.gadgetCode === MULTI_MODULE],
        [GadgetSettingTile.digitalInput, type === RELAY_MODULE],
        [GadgetSettingTile.deviceClock, timer && !outlet],
        [GadgetSettingTile.timer, timer],
        [GadgetSettingTile.timezone, GadgetTypeCode.isWiFi(type) && timer],
        [GadgetSettingTile.instant, GadgetTypeCode.hasInstantTimer(type)],
        [GadgetSettingTile.voltageProtector, GadgetTypeCode.isOutletDevice(type)],
        [GadgetSettingTile.voltageCalibration, type === CALIBRATED_OUTLET],
        [GadgetSettingTile.temperature, PROTECTED_OUTLETS.includes(type)],
        [GadgetSettingTile.current, PROTECTED_OUTLETS.includes(type)],
        [GadgetSettingTile.rgb, GadgetTypeCode.hasRGB(type)],
        [GadgetSettingTile.offline, GadgetTypeCode.hasOffline(type)],
        [GadgetSettingTile.upgrade, GadgetTypeCode.hasUpgrade(type)],
      ]);
  const danger = shown([
    [GadgetSettingTile.remove, !outlet],
    [GadgetSettingTile.resetFactory, !outlet && !camera],
  ]);
  return [identity, device, danger];
}

/**
 * The one test of the relay module's digital-input mode: on (any mode but 0) is "permanent", off is
 * "chassis". The tile names the mode the device is in; the dialog offers the other one and sends
 * the message that switches to it.
 */
export function digitalInputMode(toggleMode: number): { permanent: boolean; switchMessage: string } {
  const permanent = toggleMode !== 0;
  return { permanent, switchMessage: `TOGGLEMODE:${permanent ? 'F' : 'T'}` };
}
