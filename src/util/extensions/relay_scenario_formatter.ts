/**
 * The scenario items, action records and labels of the relay picker's choice: a map from the
 * relay's place in its module to its entry, in the order the user chose them. Two relays may share
 * a name, so the name is carried in the entry, never used as the key.
 */

import type { SubDevice } from '@/device/data/sub_device';
import * as ScenarioProtocol from '@/device/protocol/scenario_protocol';
import type { JsonMap } from '@/util/json/json_read';

export interface RelayChoice {
  /** The relay's name, which labels the action. */
  readonly label: string;
  /** The item without its angle brackets: "<serial>&<command>". */
  readonly command?: string;
  /** The relay numbers, as texts. */
  readonly numbers?: readonly string[];
  /** Seconds. */
  readonly delay?: number;
}

export type RelayChoices = ReadonlyMap<number, RelayChoice>;

/** The item of one choice; refuses a serial that is not made of digits, an empty one included. */
function itemOf(choice: RelayChoice): string {
  const command = choice.command ?? '';
  const at = command.indexOf('&');
  return at < 0 ? ScenarioProtocol.item(command, '') : ScenarioProtocol.item(command.slice(0, at), command.slice(at + 1));
}

/**
 * What the relay status renderer reads back: "S01<label>E01val" and the state ("0", "1", "2" for a
 * two-relay pair's close, open and stop; "T" or "F" for a key; "D<delay>…" for a pulse).
 */
export function statusText(command: string, label: string, delay: number): string {
  const prefix = `S01${label}E01val`;
  if (command.includes('FNC')) {
    if (command.includes('F-K') && command.endsWith('T)')) return `${prefix}0`;
    if (command.includes('T-K') && command.endsWith('F)')) return `${prefix}1`;
    if (command.endsWith('F)')) return `${prefix}2`;
    return 'UNKNOWN';
  }
  if (command.includes('&K')) return `${prefix}${command.endsWith('T') ? 'T' : 'F'}`;
  if (command.includes('&P')) return `${prefix}D${delay}ثانیهdelay`;
  return 'UNKNOWN';
}

export function generateRelayLabels(choices: RelayChoices): string[] {
  return [...choices.values()].map((choice) => choice.label);
}

export function generateRelayScenarioMessages(choices: RelayChoices): string[] {
  return [...choices.values()].map(itemOf);
}

/** One action record per choice, index-aligned with `generateRelayScenarioMessages`. */
export function generateRelayActions(choices: RelayChoices, device: SubDevice): JsonMap[] {
  return [...choices.values()].map((choice) => {
    const command = choice.command ?? '';
    const delay = choice.delay ?? 0;
    return {
      name: device.name,
      serial: device.device?.serialNumber ?? null,
      type_code: device.type.typeCode,
      path_logo: device.type.fltLogoPath,
      status: statusText(command, choice.label, delay),
      msg_send: itemOf(choice),
      delay,
      number_relay: [...(choice.numbers ?? [])],
    };
  });
}
