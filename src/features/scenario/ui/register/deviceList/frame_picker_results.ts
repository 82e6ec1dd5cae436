import type { SubDevice } from '@/device/data/sub_device';
import * as ScenarioProtocol from '@/device/protocol/scenario_protocol';
import { pickerResult, type PickerResult } from '@/features/scenario/util/picker_result';
import {
  generateScenarioActionLabel,
  generateScenarioMessage,
  generateScenrioAction,
} from '@/util/extensions/scenario_formatter';

/** The frame's state when the user submits: one flag of each kind per option row. */
export interface FrameChoice {
  readonly selected: readonly boolean[];
  readonly switches: readonly boolean[];
  readonly labels: readonly string[];
}

/** The record keys every sub-device action starts with. */
function commonKeys(device: SubDevice) {
  return {
    name: device.name,
    serial: device.serialNumber,
    type_code: device.type.typeCode,
    path_logo: device.type.fltLogoPath,
  };
}

/** Light keys, cooler and toilet: one "K<n>T|F" item per ticked row. */
export function keyResult(device: SubDevice, choice: FrameChoice, keyIndexes?: readonly number[]): PickerResult {
  const options = keyIndexes === undefined ? {} : { keyIndexes };
  return pickerResult(
    generateScenarioMessage(choice.selected, device.serialNumber, choice.switches, options),
    generateScenrioAction(choice.selected, device, choice.switches, choice.labels, options),
    generateScenarioActionLabel(choice.labels, choice.selected),
  );
}

/** The water valve: as the key pickers, with the on or off word in place of the switch flag. */
export function waterValveResult(
  device: SubDevice,
  choice: FrameChoice,
  keyNumbers: readonly number[],
  words: { on: string; off: string },
): PickerResult {
  const result = pickerResult([], [], []);
  choice.selected.forEach((selected, i) => {
    if (!selected) return;
    const status = `K${keyNumbers[i]}${choice.switches[i] === true ? 'T' : 'F'}`;
    const item = ScenarioProtocol.item(device.serialNumber, status);
    result[0].push(item);
    result[1].push({
      ...commonKeys(device),
      status,
      key_status: choice.switches[i] === true ? words.on : words.off,
      label: choice.labels[i],
      msg_send: item,
    });
    result[2].push(choice.labels[i]);
  });
  return result;
}

/**
 * One pressed key of a single-choice picker (curtain, garage, gas valve, elevator): always "T".
 * The curtain's record names its label before "key_status", the others after.
 */
export function pressedKeyResult(
  device: SubDevice,
  choice: FrameChoice,
  keyNumbers: readonly number[],
  labelFirst: boolean,
): PickerResult {
  const i = choice.selected.indexOf(true);
  const status = `K${keyNumbers[i]}T`;
  const item = ScenarioProtocol.item(device.serialNumber, status);
  const label = choice.labels[i];
  const middle = labelFirst ? { label, key_status: null } : { key_status: null, label };
  return pickerResult([item], [{ ...commonKeys(device), status, ...middle, msg_send: item }], [label]);
}

/** The outlet: its one row's switch says "P1ON" or "P1OFF". */
export function outletResult(device: SubDevice, choice: FrameChoice, words: { on: string; off: string }): PickerResult {
  const on = choice.switches[0] === true;
  const status = `P1${on ? 'ON' : 'OFF'}`;
  const item = ScenarioProtocol.item(device.serialNumber, status);
  const label = choice.labels[0];
  return pickerResult(
    [item],
    [{ ...commonKeys(device), status, key_status: on ? words.on : words.off, label, msg_send: item }],
    [label],
  );
}

/** A thermostat's whole setting as one item; the label is the item itself. */
export function thermostatResult(device: SubDevice, message: string): PickerResult {
  const status = message.replace(/#/g, '');
  const item = ScenarioProtocol.item(device.serialNumber, status);
  return pickerResult([item], [{ ...commonKeys(device), status, msg_send: item }], [item]);
}
