/**
 * The scenario items, action records and labels of a key picker's choice. `selected` holds one
 * flag per key, index 0 first; `switchValues` the on (true) or off choice of each key. Key i is
 * "K<i + 1>" unless `keyIndexes` names another number for it (the cooler's fourth key is K5).
 */

import type { SubDevice } from '@/device/data/sub_device';
import { checkCount } from '@/device/protocol/protocol_arguments';
import * as ScenarioProtocol from '@/device/protocol/scenario_protocol';
import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import type { JsonMap } from '@/util/json/json_read';

interface KeyChoice {
  readonly index: number;
  /** "K<n>T" or "K<n>F". */
  readonly command: string;
}

function keyChoices(
  selected: readonly boolean[],
  switchValues: readonly boolean[],
  keyIndexes: readonly number[] | undefined,
): KeyChoice[] {
  const choices: KeyChoice[] = [];
  selected.forEach((isSelected, index) => {
    if (!isSelected) return;
    if (keyIndexes !== undefined && keyIndexes[index] === undefined) {
      throw new InvalidArgumentError('keyIndexes', 'must have an entry for every selected key', keyIndexes);
    }
    const key = checkCount('keyIndexes', keyIndexes?.[index] ?? index + 1);
    choices.push({ index, command: `K${key}${switchValues[index] === true ? 'T' : 'F'}` });
  });
  return choices;
}

/** One "<serial&K<n>T|F>" per selected key, in key order; refuses a serial that is not made of digits. */
export function generateScenarioMessage(
  selected: readonly boolean[],
  serial: string,
  switchValues: readonly boolean[],
  { keyIndexes }: { keyIndexes?: readonly number[] } = {},
): string[] {
  return keyChoices(selected, switchValues, keyIndexes).map((choice) => ScenarioProtocol.item(serial, choice.command));
}

/** One action record per selected key, index-aligned with `generateScenarioMessage` of the same choice. */
export function generateScenrioAction(
  selected: readonly boolean[],
  device: SubDevice,
  switchValues: readonly boolean[],
  labels: readonly string[],
  { keyIndexes }: { keyIndexes?: readonly number[] } = {},
): JsonMap[] {
  return keyChoices(selected, switchValues, keyIndexes).map(({ index, command }) => ({
    name: device.name,
    serial: device.serialNumber,
    type_code: device.type.typeCode,
    path_logo: device.type.fltLogoPath,
    status: command,
    is_on: switchValues[index] === true,
    label: labels[index],
    msg_send: ScenarioProtocol.item(device.serialNumber, command),
  }));
}

/** The labels of the selected keys, in key order. */
export function generateScenarioActionLabel(labels: readonly string[], selected: readonly boolean[]): string[] {
  return labels.filter((_label, index) => selected[index] === true);
}
