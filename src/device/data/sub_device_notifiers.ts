import type { ValueNotifier } from '@/core/notifier/value_notifier';
import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';
import type { SharedDeviceNotifiers } from './shared_device_notifiers';
import type { SubDevice } from './sub_device';
import { decodeLabelList, type SubDeviceLabel, type SubDeviceViewModel } from './sub_device_view_model';

/**
 * Typed readers of the setting texts the back end stores with a sub-device, and its shared name
 * and PIN-status notifiers. Every reader computes afresh from the record and never throws.
 */

/** The device's name notifier, started with this record's name on the first call for its id. */
export function deviceNameNotifier(device: SubDevice, store: SharedDeviceNotifiers): ValueNotifier<string> {
  return store.getDeviceNameNotifier(device.id, device.name);
}

export function passwordStatusNotifier(device: SubDevice, store: SharedDeviceNotifiers): ValueNotifier<boolean> {
  return store.getPasswordStatusNotifier(device.id, device.setPassword === 1);
}

/**
 * A rename seen at once by every view of the device: its name, and for a device with keys the
 * labels `texts` by position, numbered from 0 as the sub-device's labels are.
 */
export function updateDeviceName(
  model: SubDeviceViewModel,
  store: SharedDeviceNotifiers,
  name: string,
  texts: readonly string[],
): void {
  store.getDeviceNameNotifier(model.id, name).value = name;
  if ((model.pol ?? 0) <= 0) return;
  store.getLabelsNotifier(model.id, []).value = texts.map((label, pol) => ({ pol, label }));
}

/** Callers read the "label" text of element i for key i. */
export function labelNotifierValue(device: SubDevice): SubDeviceLabel[] {
  return decodeLabelList(device.labels);
}

function instantEntries(device: SubDevice): Map<string, number> {
  if (device.instantSetting === '') return new Map();
  return DeviceSettingsProtocol.parseInstantEntries(device.instantSetting);
}

/** Seconds: the "K1" entry, else "P1", else 0. */
export function openTime(device: SubDevice): number {
  const entries = instantEntries(device);
  return entries.get('K1') ?? entries.get('P1') ?? 0;
}

/** Seconds: the "K3" entry, else "P1", else 0. */
export function closeTime(device: SubDevice): number {
  const entries = instantEntries(device);
  return entries.get('K3') ?? entries.get('P1') ?? 0;
}

/**
 * The toilet setting "AUTO:<0|1>TFAN:<minutes>TSPRY:<seconds>" split at every "T": the "T" of
 * "AUTO" splits too, so the auto flag arrives under the key "O".
 */
function toiletEntries(device: SubDevice): Map<string, string> {
  const entries = new Map<string, string>();
  const text = device.wcSetting;
  if (text === null || text === '') return entries;
  for (const piece of text.split('T')) {
    if (!piece.includes(':')) continue;
    const parts = piece.split(':');
    if (parts.length === 2) entries.set(parts[0], parts[1]);
  }
  return entries;
}

function decimal(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function wcAuto(device: SubDevice): boolean {
  return toiletEntries(device).get('O') === '1';
}

/** Minutes; 0 when absent or not a number. */
export function wcFan(device: SubDevice): number {
  return decimal(toiletEntries(device).get('FAN'));
}

/** Seconds; 0 when absent or not a number. */
export function wcSpray(device: SubDevice): number {
  return decimal(toiletEntries(device).get('SPRY'));
}

/** The elevator's pulse in seconds; none without a setting or a "<n>S" in it. */
export function parseElevatorSetting(device: SubDevice): number | null {
  const text = device.elevatorSetting;
  if (text === null || text === '') return null;
  return DeviceSettingsProtocol.extractPulseSeconds(text);
}

/** Whether the device is learning: its stored learning text's first "ON" or "OFF" is "ON"; off without one. */
export function memoryState(device: { readonly lrnact: string | null }): boolean {
  return DeviceSettingsProtocol.extractOnOff(device.lrnact) === true;
}

/** Volts: the number after "CHANGEV=" in the calibration text; null when none is stored. */
export function calibrateVolt(device: { readonly calibrateSetting: string | null }): number | null {
  return device.calibrateSetting === null
    ? null
    : DeviceSettingsProtocol.extractCalibratedVoltage(device.calibrateSetting);
}
